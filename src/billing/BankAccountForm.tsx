/*
 * Collects an account holder's name and a bank account number and sends them to the billing API
 * for the signed-in user. The schema runs first, and `submit` is called only with values that pass
 * it. The reply is then sorted into success, which goes to the parent and a toast, or a refusal,
 * which may end up under the account field. The terms box controls the save button through a
 * watched value.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { Controller, useForm, useWatch } from "react-hook-form";
import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../core/config/patterns";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { showTopSuccessToast } from "../core/toasts";
import { hasBody } from "../core/http/monolithResult";
import { LoadingButton } from "../ui/LoadingButton";
import { AccountField, RequiredMark } from "../ui/AccountField";
import { AcceptTermsCheckbox, SslSecured } from "./AcceptTermsCheckbox";
import { BANK_ACCOUNT_PLACEHOLDER, formatBankAccount } from "./bankAccount";
import { addBankAccount, billingRefusal } from "./billingApi";

const MODAL = "account.tabs.billing.sections.methodsPayment.modal";

/**
 * `termsBank` passes as true or false here; acceptance is enforced by `accepted`, which disables
 * the save button, not by validation.
 */
const bankSchema = z.object({
  name: z.string().check(z.minLength(1, "general.form.requiredField")),
  // Empty passes: the back end decides.
  account: z.string().check(z.refine((value) => !value || VALIDATION_PATTERNS.ES_BANK_ACCOUNT.test(value), "general.form.esAccountNumberInvalid")),
  termsBank: z.boolean(),
});
type BankValues = z.infer<typeof bankSchema>;

/** A bank account for direct debit; only a refusal naming the account is shown, under its field. */
export function BankAccountForm({ onFinishUpdate }: { onFinishUpdate: (body: unknown) => void }) {
  const { t } = useTranslation();
  const { user } = useUser();
  const [busy, setBusy] = useState(false);
  const {
    register,
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<BankValues>({ resolver: zodResolver(bankSchema), defaultValues: { name: "", account: "", termsBank: false } });
  // Subscribes to this one field, so the form redraws and the button changes state as soon as the
  // box is ticked or cleared.
  const accepted = useWatch({ control, name: "termsBank" });

  const submit = async (values: BankValues) => {
    if (!user) return;
    setBusy(true);
    try {
      const reply = await addBankAccount(values, user.id);
      // A failed reply or one without a body stops here without a message; `finally` still ends
      // the busy state.
      if (!reply.ok || !hasBody(reply.data)) return;
      // Null means the back end accepted the account; otherwise this is its refusal text.
      const refusal = billingRefusal(reply.data);
      if (refusal === null) {
        // The parent gets the reply's body before the toast appears; in the payment method dialog
        // this call also closes the dialog.
        onFinishUpdate(reply.data);
        showTopSuccessToast(t("account.tabs.billing.sections.billingInfo.modal.successMessage"));
      } else if (refusal.includes("cuenta corriente")) {
        // The refusal is recognised by its Spanish wording, so a change to that text on the back
        // end would stop it from showing. Focus works because the account input is given the
        // field's ref.
        setError("account", { type: "server", message: refusal }, { shouldFocus: true });
      }
    } finally {
      setBusy(false);
    }
  };

  // The account uses a Controller, not `register`, because each change goes through
  // `formatBankAccount` before it is stored. Validation and submission therefore see the formatted
  // text, and the schema's pattern has to accept that form.
  return (
    <form noValidate className="bank-account-form" onSubmit={handleSubmit(submit)}>
      <AccountField
        id="bank-name"
        label={<>{t(`${MODAL}.nameTitular`)}<RequiredMark /></>}
        error={errors.name}
        autoComplete="name"
        {...register("name")}
      />
      <Controller
        control={control}
        name="account"
        render={({ field }) => (
          <AccountField
            id="bank-account"
            label={t(`${MODAL}.numberAccount`)}
            error={errors.account}
            inputMode="numeric"
            autoComplete="off"
            placeholder={BANK_ACCOUNT_PLACEHOLDER}
            name={field.name}
            ref={field.ref}
            value={field.value}
            onBlur={field.onBlur}
            onChange={(event) => field.onChange(formatBankAccount(event.target.value))}
          />
        )}
      />
      <AcceptTermsCheckbox control={control} id="termsBank" />
      <div className="d-flex flex-wrap align-items-center gap-3">
        <LoadingButton loading={busy} disabled={!accepted} textButton={t("general.form.save")} />
        <SslSecured />
      </div>
    </form>
  );
}
