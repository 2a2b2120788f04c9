/*
 * Asks for the billing tax id and, once it is accepted and stored, reactivates the campaign. The
 * form schema rejects an empty text before any request; then validation, storage, session refresh
 * and reactivation follow strictly in that order, and a failed step returns before the next. A
 * refusal of the id itself is shown at the field, other failures as a toast. `busy` spans the
 * whole chain.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { CIF_NIF_NO_ANSWER, validateCifNif } from "../../billing";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { LoadingButton } from "../../ui/LoadingButton";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { DialogHead } from "../../ui/DialogHead";
import { updateCifNif } from "./cifNif";

export interface ModalFillCifNifProps {
  openModal: boolean;
  onClose: () => void;
  idUser: number;
}

/** The tax id asked in Spain before a campaign runs again: checked, stored, then the reactivation. */
export function ModalFillCifNif({ openModal, onClose, idUser }: ModalFillCifNifProps) {
  const { t } = useTranslation();
  const { refreshSession } = useUser();
  const { reactivate } = useReactivateCampaign();
  const [busy, setBusy] = useState(false);
  // Built inside the component because its message needs `t`. Trimming comes before the length
  // check, so "   " becomes "" and is refused as missing.
  const schema = z.object({ cifNif: z.string().check(z.trim(), z.minLength(1, t("general.form.requiredField"))) });
  const {
    register,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<{ cifNif: string }>({ resolver: zodResolver(schema), defaultValues: { cifNif: "" } });

  const submit = async ({ cifNif }: { cifNif: string }) => {
    setBusy(true);
    try {
      const check = await validateCifNif(idUser, cifNif);
      // Only a real refusal goes to the field. The no-answer error passes this line and, when it
      // brings no data, ends at the toast below.
      if (check.error && check.error !== CIF_NIF_NO_ANSWER) return setError("cifNif", { message: check.error });
      // No verdict: nothing is stored and the dialog stays for another try.
      if (!check.data) return showTopErrorToast(t("payXLead.fillCifNif.errorMessageUpdate"));
      // Reached only with a positive check, so an id that was refused or left without a verdict is
      // never stored.
      const reply = await updateCifNif(idUser, cifNif.trim());
      if (!(reply.ok && reply.status === 200)) return showTopErrorToast(t("payXLead.fillCifNif.errorMessageUpdate"));
      // Awaited before the reactivation, so that step starts with the session read again after the
      // id was stored.
      await refreshSession();
      await reactivate();
    } finally {
      // Also runs after the early returns above, which gives the buttons back for another try.
      setBusy(false);
    }
  };

  // `noValidate` leaves the checks to the schema, so its translated message appears in place of
  // the browser's own.
  return (
    <Modal show={openModal} onHide={onClose} centered aria-labelledby="cif-nif-title">
      <DialogHead id="cif-nif-title" title={t("payXLead.fillCifNif.title")} onClose={onClose} />
      <Modal.Body>
        <form noValidate onSubmit={(event) => void handleSubmit(submit)(event)}>
          <p>{t("payXLead.fillCifNif.description")}</p>
          <div className="form-group">
            <label className="form-label" htmlFor="cifNif">
              {t("payXLead.fillCifNif.field")}
            </label>
            <input
              id="cifNif"
              className={cx("form-control", errors.cifNif && "is-invalid")}
              aria-invalid={!!errors.cifNif}
              aria-describedby={errors.cifNif ? "cifNif-error" : undefined}
              {...register("cifNif")}
            />
            {errors.cifNif ? (
              <span id="cifNif-error" className="invalid text-danger small">
                {errors.cifNif.message}
              </span>
            ) : null}
          </div>
          <div className="d-flex gap-2 mt-3">
            <LoadingButton type="submit" loading={busy} textButton={t("general.form.save")} />
            <Button color="light" disabled={busy} onClick={onClose}>
              {t("general.form.cancel")}
            </Button>
          </div>
        </form>
      </Modal.Body>
    </Modal>
  );
}
