import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";
import { LoadingButton } from "../ui/LoadingButton";

/** A payments form's footer: Save submits (busy while saving), the Cancel link leaves. */
export function SaveFooter({ saving, onCancel }: { saving: boolean; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal.Footer>
      <LoadingButton type="submit" color="primary" size="lg" loading={saving} textButton={t("general.form.save")} />
      <button type="button" className="btn btn-link" onClick={onCancel}>
        {t("general.form.cancel")}
      </button>
    </Modal.Footer>
  );
}
