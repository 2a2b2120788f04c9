import { useEffect, useRef, useState } from "react";
import Modal from "react-bootstrap/Modal";
import Spinner from "react-bootstrap/Spinner";
import { useDropzone, type FileRejection } from "react-dropzone";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { Icon } from "../../../ui/Icon";
import { LoadingButton } from "../../../ui/LoadingButton";
import { loaderOnIntent } from "../../../ui/onIntent";
import type { ImageCropper } from "./cropper";

// The cropper loads once a picture has been chosen, not with the profile page.
const cropperLibrary = loaderOnIntent(() => import("./cropper"), "image cropper");

/** Accepted by extension: ".jpg", ".jpeg" and ".png", up to 4 MiB, one file at a time. */
export const ACCEPT = { "image/jpeg": [".jpg", ".jpeg"], "image/png": [".png"] };
export const MAX_SIZE = 4194304;

type Kept = { file: File; preview: string };

export interface ImageCropUploaderProps {
  /** Width over height of the crop: 1 square, 4 the wide cover layout. */
  aspectRatio: number;
  /** Called with the cropped JPEG and the action that closes the dialog once the upload has answered. */
  onUploadImage: (image: Blob, close: () => void) => void;
  uploading?: boolean;
  /** A drop with a refused file (type, size or more than one). */
  onRefused?: (rejections: FileRejection[]) => void;
  /** Names the zone for assistive technology. */
  label?: string;
}

/** A one-picture drop zone whose every drop opens a crop dialog; Upload hands the crop on as a JPEG. */
export function ImageCropUploader({ aspectRatio, onUploadImage, uploading = false, onRefused, label }: ImageCropUploaderProps) {
  const { t } = useTranslation();
  const [files, setFiles] = useState<Kept[]>([]);
  const [open, setOpen] = useState(false);
  const [ready, setReady] = useState(false);
  const cropper = useRef<ImageCropper | null>(null);
  // The picture the cropper is being built for; a later one or a close makes an older build moot.
  const building = useRef<HTMLImageElement | null>(null);
  const preview = useRef<HTMLDivElement>(null);
  const kept = useRef(files);
  kept.current = files;

  // The local previews go with the files they show.
  useEffect(() => () => kept.current.forEach((f) => URL.revokeObjectURL(f.preview)), []);

  const { getRootProps, getInputProps } = useDropzone({
    accept: ACCEPT,
    maxSize: MAX_SIZE,
    multiple: false,
    onDrop: (accepted, rejected) => {
      if (accepted.length) cropperLibrary.prepare();
      kept.current.forEach((f) => URL.revokeObjectURL(f.preview));
      setFiles(accepted.map((file) => ({ file, preview: URL.createObjectURL(file) })));
      setOpen(true);
      if (rejected.length) onRefused?.(rejected);
    },
  });

  const dropCropper = () => {
    building.current = null;
    cropper.current?.destroy();
    cropper.current = null;
    setReady(false);
  };

  const buildCropper = (image: HTMLImageElement) => {
    dropCropper();
    building.current = image;
    cropperLibrary.then(({ createCropper }) => {
      if (building.current !== image || !preview.current) return;
      cropper.current = createCropper(image, aspectRatio, preview.current);
      setReady(true);
    });
  };
  useEffect(() => dropCropper, []);

  const close = () => {
    setOpen(false);
    dropCropper();
  };

  const upload = () => {
    const canvas = cropper.current?.getCroppedCanvas();
    if (!canvas) return;
    // At the picture's own size; parts of the box beyond the picture come out black.
    canvas.toBlob((image) => {
      if (image) onUploadImage(image, close);
    }, "image/jpeg");
  };

  const shown = files[0];
  const wide = aspectRatio === 4;
  const tool = (icon: string, text: string, run: (c: ImageCropper) => unknown) => (
    <button type="button" className="btn btn-sm btn-outline-light profile-crop-tool" onClick={() => cropper.current && run(cropper.current)}>
      <Icon name={icon} />
      <span>{t(`profile.public.modals.block3.imageCrop.${text}`)}</span>
    </button>
  );

  return (
    <>
      <div {...getRootProps({ className: "dropzone profile-dropzone", "aria-label": label })}>
        <input {...getInputProps({ "aria-label": label })} />
        {shown ? (
          <img className="profile-dropzone-thumb" src={shown.preview} alt={shown.file.name} />
        ) : (
          <div className="dz-message">
            <span className="dz-message-text">{t("general.form.uploadPic")}</span>
            <span className="dz-message-or">{t("general.form.or")}</span>
            <span className="btn btn-primary">{t("general.form.loadPic")}</span>
          </div>
        )}
      </div>
      <Modal show={open} onHide={close} size={wide ? "lg" : undefined} centered aria-label={t("profile.public.modals.block3.imageCrop.title")}>
        <Modal.Body>
          <div className={wide ? "profile-crop profile-crop-wide" : "profile-crop row g-3"}>
            <div className={wide ? "profile-crop-area" : "col-md-8 profile-crop-area"}>
              {shown ? (
                <img
                  src={shown.preview}
                  alt=""
                  className="profile-crop-image"
                  onLoad={(event) => buildCropper(event.currentTarget)}
                />
              ) : null}
              {shown && !ready ? (
                <div className="profile-crop-loading">
                  <Spinner animation="border" role="status" aria-label={t("general.loading.message2")} />
                </div>
              ) : null}
            </div>
            <div className={wide ? "profile-crop-side" : "col-md-4 profile-crop-side"}>
              <div ref={preview} className="profile-crop-preview" />
              <div className="profile-crop-tools">
                {tool("zoom-in", "zoomIn", (c) => c.zoom(0.1))}
                {tool("zoom-out", "zoomOut", (c) => c.zoom(-0.1))}
                {tool("redo", "rotate", (c) => c.rotate(90))}
                {tool("swap", "swap", (c) => c.scaleX(-1))}
                {tool("reload", "restore", (c) => c.reset())}
              </div>
            </div>
          </div>
        </Modal.Body>
        <Modal.Footer>
          <button type="button" className="btn btn-light" onClick={close}>
            {t("general.form.cancel")}
          </button>
          <LoadingButton type="button" loading={uploading} disabled={!ready} textButton={t("general.form.upload")} onClick={upload} />
        </Modal.Footer>
      </Modal>
    </>
  );
}
