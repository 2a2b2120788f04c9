/*
 * Holds back a save that changes the public name until the user ticks a box and confirms. The
 * parent opens the dialog by passing the submitted values and closes it by passing null; the same
 * values go back to it through onConfirm. Closing after a save depends on two facts together:
 * confirmed, kept here, and busy, owned by the parent.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { cx } from "../../../ui/classes";
import { ConfirmDialog } from "./ConfirmDialog";

/**
 * Asks before a new public name is saved. Confirm needs the box ticked; the dialog closes once the
 * confirmed save has been handled (the page is no longer busy).
 */
export function NameChangeDialog<Values>({
  values,
  busy,
  onConfirm,
  onClose,
}: {
  values: Values | null;
  busy: boolean;
  onConfirm: (values: Values) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [checked, setChecked] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const open = values !== null;

  // The component stays mounted between questions, so each opening clears the tick, the error mark
  // and the confirmed flag left by the last one.
  useEffect(() => {
    if (!open) return;
    setChecked(false);
    setInvalid(false);
    setConfirmed(false);
  }, [open]);

  // onConfirm has to raise busy in the same click that sets confirmed. Were busy still false at
  // the next render, this would close the dialog before the save had been handled.
  useEffect(() => {
    if (!confirmed || busy) return;
    setConfirmed(false);
    onClose();
  }, [confirmed, busy, onClose]);

  const confirm = () => {
    if (!values) return;
    // With the box unticked nothing is saved and the dialog stays open with the box marked; the
    // next change of the box clears the mark.
    if (!checked) return setInvalid(true);
    setConfirmed(true);
    void onConfirm(values);
  };

  const texts = "profile.public.modals.block1.updateName";
  return (
    <ConfirmDialog open={open} icon="edit" color="warning" title={t(`${texts}.title`)} text={t(`${texts}.text`)} busy={busy} onConfirm={confirm} onClose={onClose}>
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
    </ConfirmDialog>
  );
}
