/*
 * Edits the billing data in a form inside a dialog. The record is turned into plain strings for
 * the form, the zod schema checks and trims them, and `save` sends them with the locality put back
 * into its nested shape. The answer is examined in order: no usable record, then a refusal, then
 * success, and only success reaches `onUpdate`. The city needs its own path, because the user
 * types in a search while the form holds the id and name of the chosen match in two hidden fields.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../core/services/LocalityAutocomplete";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { cx } from "../../ui/classes";
import { LoadingButton } from "../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { type BillingInfo, billingRefusal, updateBillingInfo } from "../../billing";
import { DialogCloseLink } from "../../ui/DialogCloseLink";
import { BILLING_FIELDS, INFO } from "./billingFields";

// The billing data has no error text of its own: the kit's generic one.
const SAVE_FAILED = "general.dialog.stepFailed";
/**
 * Schema messages are translation keys; they become text where the error is drawn.
 */
const REQUIRED = "general.form.requiredField";
/**
 * Trimming comes before the length check, so "   " becomes "" and fails, and " 28001 " reaches
 * `save` as "28001".
 */
const required = () => z.string().check(z.trim(), z.minLength(1, REQUIRED));

/**
 * The key order matters: `onInvalid` walks these keys to find the first field in error, so they
 * follow the order in which focus should be given. The city takes two keys here but is one entry
 * in `BILLING_FIELDS`.
 */
const schema = z.object({
  cifBilling: required(),
  nameBilling: required(),
  addressBilling: required(),
  cpBilling: required(),
  localityId: required(),
  localityName: required(),
  billingEmail: z.string().check(z.trim(), z.minLength(1, REQUIRED), z.regex(VALIDATION_PATTERNS.EMAIL, "general.form.emailInvalid")),
  phoneBilling: required(),
});
const resolver = zodResolver(schema);
type Values = z.infer<typeof schema>;

/**
 * Missing values become "", since the schema accepts strings only. The id is compared with null
 * instead of tested for truth: an id of 0 becomes "0" and counts as chosen, while a missing one
 * becomes "" and is reported as required.
 */
const valuesOf = (record: BillingInfo): Values => ({
  cifBilling: record.cifBilling ?? "",
  nameBilling: record.nameBilling ?? "",
  addressBilling: record.addressBilling ?? "",
  cpBilling: record.cpBilling ?? "",
  localityId: record.localityBilling?.id != null ? String(record.localityBilling.id) : "",
  localityName: record.localityBilling?.name ?? "",
  billingEmail: record.billingEmail ?? "",
  phoneBilling: record.phoneBilling ?? "",
});

function BillingInfoForm({ billingInfo, onUpdate, onClose }: { billingInfo: BillingInfo; onUpdate: (body: BillingInfo) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const { user } = useUser();
  const [busy, setBusy] = useState(false);
  // The default values are taken when the form is created. A new `billingInfo` after a save does
  // not reset the fields, which keep what was typed.
  const {
    register,
    handleSubmit,
    setError,
    setValue,
    formState: { errors, isSubmitted },
  } = useForm<Values>({ resolver, defaultValues: valuesOf(billingInfo) });

  const save = async (values: Values) => {
    // The request needs the user's id, so nothing is sent without a user.
    if (!user) return;
    setBusy(true);
    try {
      const reply = await updateBillingInfo({ ...values, localityBilling: { id: values.localityId, name: values.localityName } }, user.id);
      // No record in the answer: nothing to store (an empty one would blank the tab) and no success;
      // the dialog stays open with what was typed.
      if (!reply.ok || !reply.data || typeof reply.data !== "object") return showTopErrorToast(t(SAVE_FAILED));
      // A reply that is ok can still carry a refusal. It has to be looked for before `onUpdate`,
      // or the refusal's body would be stored as the billing record.
      const refusal = billingRefusal(reply.data);
      if (refusal !== null) {
        // A refusal that mentions "NIF" is tied to `cifBilling`, with the server's text as the
        // message and the focus moved to that field.
        if (refusal.includes("NIF")) setError("cifBilling", { type: "server", message: refusal }, { shouldFocus: true });
        return;
      }
      onUpdate(reply.data as BillingInfo);
      showTopSuccessToast(t(`${INFO}.modal.successMessage`));
    } finally {
      // Runs for the early returns and for a thrown error too, so the button does not stay in its
      // loading state.
      setBusy(false);
    }
  };

  // Every keystroke clears the chosen city; only a pick sets it again.
  const pickLocality = (match?: { id: number | string; name: string }) => {
    // Before the first submit a change of city raises no error. After it, each change validates
    // again, so clearing the city shows the error at once and picking one removes it.
    const options = { shouldValidate: isSubmitted };
    // The id is stored as a string, as the schema requires: a match with id 12 gives "12", and no
    // match gives "".
    setValue("localityId", match ? String(match.id) : "", options);
    setValue("localityName", match?.name ?? "", options);
  };
  // Both hidden fields share one message place under the search; the id's error goes first.
  const localityError = errors.localityId ?? errors.localityName;
  // The city's values are hidden fields: when it is the first field in error, its search takes the focus.
  const onInvalid = (invalid: Partial<Record<keyof Values, unknown>>) => {
    // With errors in both `billingEmail` and `localityId`, the schema's order gives `localityId`,
    // and the visible search is focused because a hidden input cannot be.
    const first = (Object.keys(schema.shape) as (keyof Values)[]).find((name) => invalid[name]);
    if (first === "localityId" || first === "localityName") document.getElementById("billing-locality")?.focus();
  };

  return (
    <form noValidate onSubmit={handleSubmit(save, onInvalid)}>
      <div className="row g-3">
        {BILLING_FIELDS.map(([name, label]) =>
          name === "locality" ? (
            <div className="col-md-6" key={name}>
              <div className="form-group mb-3">
                <label className="form-label" htmlFor="billing-locality">
                  {t(`${INFO}.${label}`)}
                  <RequiredMark />
                </label>
                <LocalityAutocomplete
                  id="billing-locality"
                  className={cx("form-control", localityError && "error is-invalid")}
                  aria-invalid={!!localityError}
                  defaultValue={billingInfo.localityBilling?.name}
                  onLocationSelected={pickLocality}
                />
                <input type="hidden" {...register("localityId")} />
                <input type="hidden" {...register("localityName")} />
                {localityError?.message ? <span className="invalid-feedback d-block">{t(localityError.message)}</span> : null}
              </div>
            </div>
          ) : (
            <div className="col-md-6" key={name}>
              <AccountField
                id={`billing-${name}`}
                label={<>{t(`${INFO}.${label}`)}<RequiredMark /></>}
                error={errors[name]}
                type="text"
                inputMode={name === "billingEmail" ? "email" : name === "phoneBilling" ? "tel" : undefined}
                {...register(name)}
              />
            </div>
          ),
        )}
      </div>
      <div className="d-flex align-items-center gap-3 mt-2">
        <LoadingButton loading={busy} textButton={t("general.form.save")} />
        <a
          href="#"
          className="link"
          onClick={(event) => {
            // Without this the "#" link would also change the address.
            event.preventDefault();
            onClose();
          }}
        >
          {t("general.form.cancel")}
        </a>
      </div>
    </form>
  );
}

export interface ModalBillingInfoProps {
  openModal: boolean;
  onClose: () => void;
  billingInfo: BillingInfo;
  onUpdate: (body: BillingInfo) => void;
}

/** Edits the billing data; after a save it stays open with the values as typed. */
export function ModalBillingInfo({ openModal, onClose, billingInfo, onUpdate }: ModalBillingInfoProps) {
  // The modal drops its content once closed, so each opening creates the form again from the
  // current `billingInfo`, and unsaved typing is lost.
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={onClose} centered size="lg" className="modal-billing-info" aria-labelledby="billing-info-title">
      <Modal.Body>
        <DialogCloseLink onClose={onClose} />
        <div className="p-2">
          <h2 id="billing-info-title" className="h5 title mb-3">
            {t(`${INFO}.modal.title`)}
          </h2>
          <BillingInfoForm billingInfo={billingInfo} onUpdate={onUpdate} onClose={onClose} />
        </div>
      </Modal.Body>
    </Modal>
  );
}
