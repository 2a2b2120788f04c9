/*
 * Lets the user replace the profile picture or the cover, and take the cover away. Each uploader
 * hands over a cropped image, which is wrapped into a request body, sent, and answered with a
 * reply that goes to the page's profile state as an "uploaded" action. Removing the cover ends in
 * the same action after a confirmation. The block keeps no copy of the pictures: what it draws
 * comes from the profile data, with built-in placeholders where there is no address.
 */
import { useState } from "react";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { useUser } from "../../../core/session/UserProvider";
import { showTopErrorToast } from "../../../core/toasts";
import { monolithAddress } from "../../../core/utils/safeUrl";
import { Icon } from "../../../ui/Icon";
import { StepBlock } from "../../settings/StepBlock";
import { ImageCropUploader } from "../crop/ImageCropUploader";
import { removeProfileCover, updateProfileCover, updateProfilePhoto } from "../ProfileApi";
import { profileImageBody } from "../profileRecord";
import { ConfirmDialog } from "./ConfirmDialog";
import type { ProfileBlockProps } from "./context";
import { COVER_PLACEHOLDER, PHOTO_PLACEHOLDER } from "./placeholders";

/**
 * A missing or empty path counts as no own photo, and so does one containing default/user.png; the
 * built-in placeholder is drawn for these.
 */
const hasOwnPhoto = (path: string | null | undefined) => !!path && !path.includes("default/user.png");

/** Block 03: the profile picture and the cover, each through the crop uploader; the cover can be removed. */
export function ProfilePhotoCoverBlock({ profileData, loadProfile }: Pick<ProfileBlockProps, "profileData" | "loadProfile">) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Names the picture being sent, so that just its own uploader shows as busy; null between
  // uploads.
  const [uploading, setUploading] = useState<"photo" | "cover" | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeOpen, setRemoveOpen] = useState(false);
  const { photoSmall, cover } = profileData.data;

  // Called with the kind during render, this returns the handler the uploader calls later with the
  // image and its close function. With no session user the handler returns at once: nothing is
  // sent and the uploader is not closed.
  const upload = (kind: "photo" | "cover") => async (image: Blob, close: () => void) => {
    if (!user) return;
    setUploading(kind);
    loadProfile({ type: "busy" });
    const body = profileImageBody(kind, user.id, image);
    const reply = await (kind === "photo" ? updateProfilePhoto(body) : updateProfileCover(body));
    // The reply is not judged here. The uploader is closed on a refusal as well, and the profile
    // state receives the reply whole.
    setUploading(null);
    close();
    loadProfile({ type: "uploaded", reply });
  };

  // Unlike an upload, a removal does not mark the page busy first; the wait shows in the dialog,
  // which closes once the reply is in.
  const remove = async () => {
    setRemoving(true);
    const reply = await removeProfileCover();
    setRemoving(false);
    setRemoveOpen(false);
    loadProfile({ type: "uploaded", reply });
  };

  const refused = () => showTopErrorToast(t("profile.public.toasts.fileRefused"));
  // The photo falls back to its placeholder when it is not an own one or has no usable address.
  // For the cover the two checks are separate: the picture depends on the address, the remove
  // button on the stored path, so a cover without a usable address can still be removed.
  return (
    <StepBlock stepNumber="03" borderTop title={t("profile.public.photoAndCover")} subtitle={t("profile.public.photoAndCoverSub")}>
      <section className="profile-picture-section mb-4">
        <h3 className="h6">{t("profile.public.photo")}</h3>
        <div className="profile-picture-row">
          <ImageCropUploader aspectRatio={1} uploading={uploading === "photo"} onUploadImage={upload("photo")} onRefused={refused} label={t("profile.public.photo")} />
          <img
            className="profile-current-picture d-none d-sm-block"
            src={(hasOwnPhoto(photoSmall) && monolithAddress(photoSmall)) || PHOTO_PLACEHOLDER}
            alt={t("profile.public.photo")}
          />
        </div>
      </section>
      <section className="profile-picture-section">
        <h3 className="h6">{t("profile.public.cover")}</h3>
        <div className="profile-picture-row">
          <ImageCropUploader aspectRatio={4} uploading={uploading === "cover"} onUploadImage={upload("cover")} onRefused={refused} label={t("profile.public.cover")} />
          <div className="profile-current-cover">
            <img className="d-none d-sm-block" src={monolithAddress(cover) ?? COVER_PLACEHOLDER} alt={t("profile.public.coverPic")} />
            {cover ? (
              <button type="button" className="btn btn-sm btn-outline-danger" aria-label={t("profile.public.modals.block3.removeCover.title")} onClick={() => setRemoveOpen(true)}>
                <Icon name="trash" />
              </button>
            ) : null}
          </div>
        </div>
      </section>
      <ConfirmDialog
        open={removeOpen}
        icon="image"
        color="danger"
        title={t("profile.public.modals.block3.removeCover.title")}
        text={t("profile.public.modals.block3.removeCover.text")}
        busy={removing}
        onConfirm={() => void remove()}
        onClose={() => setRemoveOpen(false)}
      />
    </StepBlock>
  );
}
