import { useEffect, useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { cx } from "../../../ui/classes";
import { Icon } from "../../../ui/Icon";
import { LoadingButton } from "../../../ui/LoadingButton";
import type { MyDataValues } from "./ProfileMyDataBlock";

/**
 * Asks before a new public name is saved. Confirm needs the box ticked; the dialog closes once the
 * confirmed save has been handled (the page is no longer busy).
 */
export function NameChangeDialog({
  values,
  busy,
  onConfirm,
  onClose,
}: {
  values: MyDataValues | null;
  busy: boolean;
  onConfirm: (values: MyDataValues) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [checked, setChecked] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const open = values !== null;

  useEffect(() => {
    if (!open) return;
    setChecked(false);
    setInvalid(false);
    setConfirmed(false);
  }, [open]);

  useEffect(() => {
    if (!confirmed || busy) return;
    setConfirmed(false);
    onClose();
  }, [confirmed, busy, onClose]);

  const confirm = () => {
    if (!values) return;
    if (!checked) return setInvalid(true);
    setConfirmed(true);
    void onConfirm(values);
  };

  const texts = "profile.public.modals.block1.updateName";
  return (
    <Modal show={open} onHide={onClose} centered aria-labelledby="profile-name-dialog-title">
      <Modal.Body className="text-center p-4">
        <span className="profile-dialog-icon bg-warning">
          <Icon name="edit" />
        </span>
        <h4 id="profile-name-dialog-title" className="mt-3">
          {t(`${texts}.title`)}
        </h4>
        <p>{t(`${texts}.text`)}</p>
        <div className={cx("form-check d-inline-block text-start", invalid && "is-invalid text-danger")}>
          <input
            type="checkbox"
            className={cx("form-check-input", invalid && "is-invalid")}
            id="changeName"
            name="changeName"
            checked={checked}
            aria-invalid={invalid}
            onChange={(event) => {
              setChecked(event.target.checked);
              setInvalid(false);
            }}
          />
          <label className="form-check-label" htmlFor="changeName">
            {t(`${texts}.checkboxText`)}
          </label>
        </div>
        <div className="d-flex justify-content-center gap-2 mt-4">
          <button type="button" className="btn btn-light" onClick={onClose}>
            {t("general.form.cancel")}
          </button>
          <LoadingButton type="button" loading={busy} textButton={t("general.form.confirm")} onClick={confirm} />
        </div>
      </Modal.Body>
    </Modal>
  );
}
