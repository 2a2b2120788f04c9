/*
 * Loads the lawyer's e-mail and SMS notice settings into a form and saves them as a whole. The
 * form appears only once the settings have come; on submit the address is tidied, the schema
 * checks the values and the outcome of the save becomes a toast or an error at the phone field. A
 * save does not reset the form, so its values stay whatever the outcome.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useState, type ClipboardEvent } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useForm, useWatch, type UseFormRegisterReturn } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { LoadingButton } from "../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { EMAIL_SWITCHES, preferencesSchema, withoutBlanks, type NotificationPreferences } from "./notificationRules";
import { getNotificationPreferences, updateNotificationPreferences } from "./notificationsService";

/**
 * Gives every field a defined value before the settings arrive; the reset after loading replaces
 * them all.
 */
const EMPTY: NotificationPreferences = {
  message: false, recomend: false, noBalance: false, newsletter: false, bill: false, bidOpportunity: false,
  email: "", smsMessage: false, mobilePhone: "",
};

/**
 * The registration spread into the input carries its name, ref and handlers, so the form reads the
 * checkbox without any state here.
 */
function Switch({ id, label, field }: { id: string; label: string; field: UseFormRegisterReturn }) {
  return (
    <div className="form-check form-switch mb-2">
      <input id={id} type="checkbox" role="switch" className="form-check-input" {...field} />
      <label className="form-check-label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

/** The e-mail and SMS notices: loaded at each showing, saved whole; the form keeps what was typed. */
export function NotificationPreferencesForm() {
  const { t } = useTranslation();
  // Tells whether settings have ever arrived, which decides if the form is drawn. The live values
  // belong to the form, and a save does not update this copy.
  const [held, setHeld] = useState<NotificationPreferences | null>(null);
  const [loading, setLoading] = useState(true);
  // Separate from the loading flag: during a save the form stays mounted under the spinner, while
  // during the first load there is no form yet.
  const [busy, setBusy] = useState(false);
  const {
    register,
    handleSubmit,
    reset,
    setError,
    setValue,
    getValues,
    control,
    formState: { errors, isSubmitted },
  } = useForm<NotificationPreferences>({ resolver: zodResolver(preferencesSchema), defaultValues: EMPTY });
  // Watched so that the phone's block appears or hides as soon as the SMS switch is turned.
  const sms = useWatch({ control, name: "smsMessage" });

  useEffect(() => {
    let shown = true;
    void getNotificationPreferences().then((preferences) => {
      // The component has gone or the effect was run anew: a late answer must not reset the form.
      if (!shown) return;
      if (preferences) {
        setHeld({ ...preferences });
        reset({ ...preferences });
      }
      // Also reached when no settings came: the spinner ends and, with nothing held, no form is
      // shown.
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [reset]);

  // Runs only with values that passed the schema. A refusal of the phone is put at its field and
  // focused; other refusals show the server's message, and any remaining outcome the general error
  // text.
  const send = async (values: NotificationPreferences) => {
    setBusy(true);
    try {
      const outcome = await updateNotificationPreferences(values);
      // The type "server" set for a refused phone is what the phone's block checks below to show
      // itself even with SMS off.
      if (outcome.kind === "done") showTopSuccessToast(t("account.tabs.notifications.successMessageUpdate"));
      else if (outcome.kind === "phone") setError("mobilePhone", { type: "server", message: outcome.message }, { shouldFocus: true });
      else if (outcome.kind === "refused") showTopErrorToast(outcome.message);
      else showTopErrorToast(t("account.tabs.notifications.errorMessageUpdate"));
    } finally {
      // In the finally block, so the save button is freed even if the update throws.
      setBusy(false);
    }
  };

  // Registered here and not in the markup because the field's blur handler is replaced below and
  // still has to call this one.
  const email = register("email");
  // Blanks go when the address is left or saved, never while typing: rewriting the value at every
  // key moves the caret of an e-mail input to the end and scrambles what follows.
  const tidyEmail = () => {
    const value = getValues("email");
    // Written only when something changes, so leaving an already tidy address does not mark it as
    // edited. Validation waits for a first submit, so no error appears while the form is still
    // being filled in.
    if (withoutBlanks(value) !== value) setValue("email", withoutBlanks(value), { shouldDirty: true, shouldValidate: isSubmitted });
  };
  const pasteEmail = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own paste would put the raw text in, blanks included. The stripped clipboard
    // text is set instead and becomes the field's whole value.
    event.preventDefault();
    setValue("email", withoutBlanks(event.clipboardData.getData("text")), { shouldDirty: true, shouldValidate: isSubmitted });
  };

  const spinner = loading || busy ? <Spinner animation="border" size="sm" role="status" className="d-block mx-auto my-3" /> : null;
  // While loading, the form's room is kept so the webhook section below does not move when it comes.
  if (!held) return loading ? <div className="notifications-loading">{spinner}</div> : spinner;
  return (
    <>
      {spinner}
      <form noValidate className="notifications-form" aria-label={t("account.tabs.notifications.step.emailSms.title")} onSubmit={(event) => {
          // Enter submits without the field losing focus, so the blur handler may not have run;
          // the blanks must go before the schema sees the address.
          tidyEmail();
          return handleSubmit(send)(event);
        }}>
        <h4 className="h6 notifications-head">{t("account.tabs.notifications.EMAIL")}</h4>
        {EMAIL_SWITCHES.map(([name, label]) => (
          <Switch key={name} id={`notifications-${name}`} label={t(label)} field={register(name)} />
        ))}

        <h4 className="h6 notifications-head">{t("account.tabs.notifications.info2")}</h4>
        <AccountField
          id="notifications-email"
          label={<>{t("account.tabs.notifications.info2Mail")}<RequiredMark /></>}
          error={errors.email}
          type="email"
          inputMode="email"
          placeholder="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          {...email}
          onBlur={(event) => {
            tidyEmail();
            // This handler overrides the registered one spread above it, so the call is passed on;
            // otherwise the form would not learn that the field was left.
            return email.onBlur(event);
          }}
          onPaste={pasteEmail}
        />

        <h4 className="h6 notifications-head">{t("account.tabs.notifications.SMS")}</h4>
        <p className="text-soft mb-2">{t("account.tabs.notifications.sendSMS")}</p>
        <Switch id="notifications-smsMessage" label={t("account.tabs.notifications.message")} field={register("smsMessage")} />
        {/* Hidden while SMS is off, yet still part of the form: the phone is sent as it stands. A
            refusal of the phone shows it all the same, so the lawyer sees why the save failed. */}
        <div hidden={!sms && errors.mobilePhone?.type !== "server"}>
          <AccountField
            id="notifications-phone"
            label={<>{t("account.tabs.notifications.infoPhone")}:<RequiredMark /></>}
            error={errors.mobilePhone}
            type="tel"
            inputMode="numeric"
            placeholder="Teléfono"
            autoComplete="tel"
            {...register("mobilePhone")}
          />
        </div>
        <LoadingButton loading={busy} textButton={t("general.form.saveChanges")} />
      </form>
    </>
  );
}
