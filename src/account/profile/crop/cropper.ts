import Cropper from "cropperjs";
import "cropperjs/dist/cropper.css";

/** What the crop dialog uses of the cropper. */
export interface ImageCropper {
  zoom(ratio: number): unknown;
  rotate(degrees: number): unknown;
  scaleX(scale: number): unknown;
  reset(): unknown;
  getCroppedCanvas(): HTMLCanvasElement | null;
  destroy(): unknown;
}

/** The platform's cropper over a loaded picture, with the crop dialog's settings. */
export function createCropper(image: HTMLImageElement, aspectRatio: number, preview: HTMLElement): ImageCropper {
  return new Cropper(image, {
    viewMode: 0,
    aspectRatio,
    autoCropArea: 1,
    background: false,
    guides: true,
    checkOrientation: false,
    responsive: false,
    preview,
  });
}
