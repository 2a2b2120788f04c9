/*
 * Collects the lawyer's name, phone, address, postal code, locality and languages, and sends them
 * as his profile. A postal code of four characters or more clears the locality, looks it up and
 * fills in the first match, which the visitor can still replace. Languages load apart from the
 * form and reload with the interface language. The step completes when the profile is accepted, or
 * straight away if the session shows that the first site is saved.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import { useForm } from "react-hook-form";
import { useNavigate } from "react-router-dom";
import { registerProfile } from "../core/auth/registration";
import { Constants } from "../core/config/constants";
import { useOnLanguageChange } from "../core/i18n/useOnLanguageChange";
import { useTranslation } from "../core/i18n/useTranslation";
import { publicRoutes } from "../core/routes";
import { LocalityAutocomplete } from "../core/services/LocalityAutocomplete";
import { searchLocalities, type LocalityMatch } from "../core/services/localities";
import { getUserLanguages, type LawyerLanguage } from "../core/services/profile";
import { useUser } from "../core/session/UserProvider";
import { showTopErrorToast } from "../core/toasts";
import { LanguageCheckbox } from "../account/profile/LanguageCheckbox";
import { FormField } from "../ui/FormField";
import { cx } from "../ui/classes";
import { LoadingButton } from "../ui/LoadingButton";
import { registrationOutcome } from "./accountForm";
import { drawnLanguages, LANGUAGES_SHOWN, profileForm, profileSchema, withDefaultLanguage, type ProfileValues } from "./profileForm";
import { Required } from "./Required";
import { firstSiteSaved } from "./rules";
import type { OnCompleted } from "./rules";

/** A postal code is looked up from its fourth character. */
const CP_MIN_LENGTH = 4;

/** The languages block: on mount and after every change of the interface language. */
function useLanguages(): LawyerLanguage[] {
  const [languages, setLanguages] = useState<LawyerLanguage[]>([]);
  // Tells a late reply whether the component is still mounted.
  const live = useRef(true);
  // The empty dependency list keeps load the same function, so the effect below does not ask again
  // on every render.
  const load = useCallback(() => {
    void getUserLanguages().then((reply) => {
      // An unusable reply leaves the list as it was: empty at first, or the earlier languages
      // after a change of interface language.
      if (!live.current || !reply.ok || reply.status !== 200 || !Array.isArray(reply.data)) return;
      setLanguages(withDefaultLanguage(reply.data, Constants.IS_USA ? "en_US" : Constants.DEFAULT_LOCALE));
    });
  }, []);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development. Without this line the ref would stay false and
    // replies would be dropped.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  useOnLanguageChange(load);
  return languages;
}

export default function PersonalDataStep({ onCompleted }: { onCompleted: OnCompleted }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, refreshSession } = useUser();
  const languages = useLanguages();
  const [expanded, setExpanded] = useState(false);
  const [busy, setBusy] = useState(false);
  // The locality box shows this text; a new version draws the box afresh (its typed text goes).
  const [locality, setLocality] = useState({ text: "", version: 0 });
  // A ref, because the lookup compares it after an await, when a state value captured by the
  // handler would be out of date.
  const cpText = useRef("");
  const {
    register,
    handleSubmit,
    setValue,
    getValues,
    formState: { errors },
  } = useForm<ProfileValues>({
    resolver: zodResolver(profileSchema),
    defaultValues: { name: user?.name ?? "", phone: "", address: "", cp: "", locality: { name: "", id: "" } },
  });

  useEffect(() => {
    // The session may arrive after the step: its name fills an empty field.
    if (user?.name && !getValues("name")) setValue("name", user.name);
    // Checked on every change of user, so a session that arrives late can still complete the step.
    if (firstSiteSaved(user)) onCompleted(undefined, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // Called by the autocomplete and by the postal code lookup, so the hidden name and id are
  // written together. Clearing does not validate, which avoids showing an error while a lookup is
  // still under way.
  const chooseLocality = (match?: LocalityMatch) => {
    setValue("locality.name", match?.name ?? "");
    setValue("locality.id", match ? String(match.id) : "", { shouldValidate: !!match });
  };

  const cp = register("cp");
  const onCpChange = async (event: ChangeEvent<HTMLInputElement>) => {
    // The form's own handler runs first, because the onChange given to the field replaces the one
    // from register.
    await cp.onChange(event);
    const text = event.target.value;
    // Recorded before the length test, so shortening the code also makes a pending answer stale.
    // With "2800" looked up and "28001" typed next, the answer for "2800" finds "28001" here and
    // is dropped.
    cpText.current = text;
    // A shorter code starts no lookup and leaves the current locality alone.
    if (text.length < CP_MIN_LENGTH) return;
    // The old locality is emptied before the search, so a code without a match cannot be sent with
    // the previous city.
    chooseLocality(undefined);
    setLocality((was) => ({ text: "", version: was.version + 1 }));
    const result = await searchLocalities(text);
    // Only the answer for the code as it now stands fills the city: a late one for an earlier code is dropped.
    if (cpText.current !== text) return;
    // An error, a reply that is not a list and an empty list all end as undefined, which leaves
    // the locality for the visitor to choose.
    const first = !result.error && Array.isArray(result.data) ? result.data[0] : undefined;
    if (!first) return;
    chooseLocality(first);
    // The text is handed over as a default value, so the box needs a new key to take it. One
    // lookup with a match moves version from 0 to 1 on clearing and to 2 on filling.
    setLocality((was) => ({ text: first.name, version: was.version + 1 }));
  };

  const submit = async (values: ProfileValues) => {
    // The profile is sent under the user's id. The button shows as loading until there is one, and
    // this check also covers a submission that does not come from the button.
    if (!user?.id) return;
    setBusy(true);
    // Uses the same drawnLanguages call as the render below, so the languages handed to
    // profileForm are those on screen, collapsed or expanded.
    const result = await registerProfile(profileForm(values, user.id, drawnLanguages(languages, expanded)));
    const outcome = registrationOutcome(result);
    if (outcome.kind === "done") {
      // The refresh is started but not awaited, so the step completes without waiting for the new
      // session.
      void refreshSession();
      onCompleted(outcome.data);
    } else if (outcome.kind === "refused") {
      navigate(publicRoutes.AUTH_LOGIN, { state: { error: outcome.error } });
    } else {
      showTopErrorToast(t("login.errorRequest"));
    }
    // Runs after success, refusal and failure alike, so a visitor who stays can submit again.
    setBusy(false);
  };

  const label = (key: string) => (
    <>
      {t(key)}
      <Required />
    </>
  );
  // The two hidden fields share one message under the box, and the id's error goes first.
  const localityError = errors.locality?.id ?? errors.locality?.name;

  // Outside the USA the languages block is hidden by a class but still rendered, so its checkboxes
  // are registered with the form there too.
  return (
    <form noValidate onSubmit={(event) => void handleSubmit(submit)(event)}>
      <h1 className="register-title h4">{t("register.personalData.title2")}</h1>
      <div className="row g-3">
        <div className="col-md-6">
          <FormField size="lg" id="register-name" label={label("register.personalData.firstNameAndLastName")} error={errors.name} autoComplete="name" {...register("name")} />
        </div>
        <div className="col-md-6">
          <FormField size="lg" id="register-phone" label={label("register.personalData.phone")} error={errors.phone} type="number" inputMode="numeric" autoComplete="tel" {...register("phone")} />
        </div>
        <div className="col-md-6">
          <FormField size="lg" id="register-address" label={label("register.personalData.address")} error={errors.address} autoComplete="street-address" {...register("address")} />
        </div>
        <div className="col-md-6">
          <FormField size="lg" id="register-cp" label={label("register.personalData.zipCode")} error={errors.cp} autoComplete="postal-code" {...cp} onChange={(event) => void onCpChange(event)} />
        </div>
        <div className="col-md-6">
          <div className="form-group mb-3">
            <label className="form-label" htmlFor="register-locality">
              {label("register.personalData.locality")}
            </label>
            <LocalityAutocomplete
              key={locality.version}
              id="register-locality"
              className={cx("form-control form-control-lg", localityError && "error is-invalid")}
              aria-invalid={!!localityError}
              defaultValue={locality.text}
              onLocationSelected={chooseLocality}
            />
            <input type="hidden" {...register("locality.name")} />
            <input type="hidden" {...register("locality.id")} />
            {localityError?.message ? <span className="invalid-feedback d-block">{t(localityError.message)}</span> : null}
          </div>
        </div>
      </div>
      <fieldset className={cx("register-languages mb-3", !Constants.IS_USA && "d-none")}>
        <legend className="h6">{t("register.personalData.languagesLawyer")}</legend>
        <p className="text-soft">{t("register.personalData.languagesLawyerDescription")}</p>
        {drawnLanguages(languages, expanded).map((item) => (
          <LanguageCheckbox key={item.locale} item={item} register={register} />
        ))}
        {languages.length > LANGUAGES_SHOWN ? (
          <button type="button" className="btn btn-link px-0" onClick={() => setExpanded((open) => !open)}>
            {t(expanded ? "register.personalData.hideLanguages" : "register.personalData.showLanguages")}
          </button>
        ) : null}
      </fieldset>
      <LoadingButton loading={busy || !user?.id} size="lg" className="w-100" textButton={t("general.form.continue")} />
    </form>
  );
}
