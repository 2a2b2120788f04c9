/*
 * Drives the picture uploader from choosing a file to handing on the cropped image, with a fake
 * cropper that records its calls. The first group covers which files the zone takes and how
 * previews are replaced; the second covers the dialog, its tools and the cropper's lifetime.
 * `made` and `revoked` collect what the component did and are emptied before each test, so a test
 * reads only its own entries.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { translate as t } from "../../../core/i18n/useTranslation";
import type { ImageCropper } from "./cropper";
import { ImageCropUploader } from "./ImageCropUploader";

// The real cropper needs a browser's layout and canvas (the journeys drive it); here a fake
// stands behind the same seam.
const made: { aspectRatio: number; cropper: ImageCropper & { calls: unknown[][] } }[] = [];
// Vitest moves this call above the imports. That works because `made` is touched only when
// `createCropper` runs, long after the array exists.
vi.mock("./cropper", () => ({
  createCropper: (_image: HTMLImageElement, aspectRatio: number) => {
    const calls: unknown[][] = [];
    // Calls back at once, so an upload is finished as soon as the click returns. The blob takes
    // the type it was asked for, so a check on that type shows what the uploader requested.
    const canvas = { toBlob: (done: (blob: Blob) => void, type: string) => done(new Blob(["jpeg"], { type })) } as unknown as HTMLCanvasElement;
    const cropper = {
      calls,
      zoom: (r: number) => calls.push(["zoom", r]),
      rotate: (d: number) => calls.push(["rotate", d]),
      scaleX: (s: number) => calls.push(["scaleX", s]),
      reset: () => calls.push(["reset"]),
      getCroppedCanvas: () => canvas,
      destroy: () => calls.push(["destroy"]),
    };
    made.push({ aspectRatio, cropper });
    return cropper;
  },
}));

/**
 * Filled with zero bytes: name, type and size are what the tests vary, not the picture's content.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });
const revoked: string[] = [];
/**
 * Not reset between tests, so no two previews ever share an address.
 */
let previews = 0;

beforeEach(() => {
  // Emptied in place, since the fake cropper and the URL stub hold on to these same arrays.
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = () => `blob:preview-${++previews}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

/**
 * Goes through the hidden file input instead of a drag. The async `act` lets the file handling and
 * the renders that follow finish before the test goes on.
 */
async function drop(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  await act(async () => {
    fireEvent.change(input, { target: { files } });
  });
}
const dialog = () => screen.queryByRole("dialog");
/**
 * Looks buttons up by translation key, so the tests do not depend on the wording.
 */
const button = (key: string) => screen.getByRole("button", { name: t(key) });

function mount(aspectRatio = 1) {
  const onUploadImage = vi.fn();
  const onRefused = vi.fn();
  render(<ImageCropUploader aspectRatio={aspectRatio} onUploadImage={onUploadImage} onRefused={onRefused} />);
  return { onUploadImage, onRefused };
}

describe("the crop uploader's zone", () => {
  it.each([
    ["a gif", [file("a.gif", "image/gif")]],
    ["a picture above 4 MiB", [file("big.png", "image/png", 4194305)]],
    ["two pictures at once", [file("a.png", "image/png"), file("b.jpg", "image/jpeg")]],
  ])("refuses %s, keeps nothing, and still opens the dialog, whose Upload sends nothing", async (_case, files) => {
    const { onUploadImage, onRefused } = mount();
    await drop(files);
    expect(onRefused).toHaveBeenCalled();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The dialog opens without a picture, so there is nothing for Upload to send.
    expect(dialog()!.querySelector("img")).toBeNull();
    fireEvent.click(button("general.form.upload"));
    expect(onUploadImage).not.toHaveBeenCalled();
    expect(screen.getByText(t("general.form.uploadPic"))).toBeInTheDocument();
  });

  it.each([["a.jpg"], ["b.jpeg"], ["c.png"]])("takes %s, at most 4 MiB", async (name) => {
    const { onRefused } = mount();
    // Exactly 4194304 bytes, the largest size still taken.
    await drop([file(name, name.endsWith("png") ? "image/png" : "image/jpeg", 4194304)]);
    expect(onRefused).not.toHaveBeenCalled();
    expect(screen.getByRole("img", { name })).toHaveAttribute("src", expect.stringMatching(/^blob:preview-/));
  });

  it("a new drop replaces the kept file and revokes its preview", async () => {
    mount();
    await drop([file("a.png", "image/png")]);
    // Read now, because the address can no longer be found in the page once the second file has
    // replaced this one.
    const first = screen.getByRole("img", { name: "a.png" }).getAttribute("src")!;
    fireEvent.click(button("general.form.cancel"));
    await drop([file("b.png", "image/png")]);
    expect(revoked).toContain(first);
    expect(screen.queryByRole("img", { name: "a.png" })).toBeNull();
    expect(screen.getByRole("img", { name: "b.png" })).toBeInTheDocument();
  });
});

describe("the crop dialog", () => {
  async function openWithPicture(aspectRatio = 1) {
    const props = mount(aspectRatio);
    await drop([file("a.png", "image/png")]);
    const image = dialog()!.querySelector("img")!;
    // The load is expected to add exactly one cropper to those already made.
    const before = made.length;
    // The cropper loads once a picture is chosen: Upload waits for it.
    expect(button("general.form.upload")).toBeDisabled();
    // The test DOM does not load the picture by itself, so the event that starts the cropper is
    // fired by hand.
    fireEvent.load(image);
    await waitFor(() => expect(made).toHaveLength(before + 1));
    await waitFor(() => expect(button("general.form.upload")).toBeEnabled());
    return { ...props, cropper: made.at(-1)!.cropper };
  }

  it("builds the cropper with the ratio; the tools zoom by a tenth, turn 90°, mirror and restore", async () => {
    const { cropper } = await openWithPicture(4);
    expect(made.at(-1)!.aspectRatio).toBe(4);
    for (const key of ["zoomIn", "zoomOut", "rotate", "swap", "swap", "restore"]) fireEvent.click(button(`profile.public.modals.block3.imageCrop.${key}`));
    // Compares the complete log in order, so an extra or missing call fails too.
    expect(cropper.calls).toEqual([["zoom", 0.1], ["zoom", -0.1], ["rotate", 90], ["scaleX", -1], ["scaleX", -1], ["reset"]]);
  });

  it("a dialog closed before the cropper has loaded gets no cropper", async () => {
    mount(1);
    await drop([file("a.png", "image/png")]);
    const before = made.length;
    fireEvent.load(dialog()!.querySelector("img")!);
    // Cancel comes straight after the load event, while the cropper is still on its way.
    fireEvent.click(button("general.form.cancel"));
    await waitFor(() => expect(dialog()).toBeNull());
    // A cropper that arrived late would be recorded within this pause; checking at once could miss
    // it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(made).toHaveLength(before);
  });

  it("Upload hands on a JPEG and a close action; closing drops the cropper and keeps the file", async () => {
    const { cropper, onUploadImage } = await openWithPicture();
    fireEvent.click(button("general.form.upload"));
    // Needs no waiting, because the fake canvas delivers its blob synchronously.
    expect(onUploadImage).toHaveBeenCalledTimes(1);
    const [image, close] = onUploadImage.mock.calls[0] as [Blob, () => void];
    expect(image.type).toBe("image/jpeg");
    // The dialog stays open after Upload until the receiver calls this second argument, so the
    // caller decides when to close.
    act(() => close());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(cropper.calls).toContainEqual(["destroy"]);
    // With the dialog gone, the picture found here is the zone's own preview.
    expect(screen.getByRole("img", { name: "a.png" })).toBeInTheDocument();
  });
});
