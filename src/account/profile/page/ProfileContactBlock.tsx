/*
 * Edits the contact part of the public profile and saves it as block 02. The form starts from the
 * profile data at hand and is filled again when mapped changes, while submitted values pass the
 * schema, then the web check, and then go to saveProfile in a body built from formData, the
 * profile and the edits. The city is held in two hidden fields that the autocomplete writes, so
 * typed text without a match does not count as a city. Nothing can be saved until formData is
 * there.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../../../core/config/patterns";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../../core/services/LocalityAutocomplete";
import { cx } from "../../../ui/classes";
import { LoadingButton } from "../../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../../ui/AccountField";
import { StepBlock } from "../../settings/StepBlock";
import { profileSaveBody } from "../profileRecord";
import { checkWeb, isWebSite } from "../rules";
import type { PublicProfile } from "../types";
import type { ProfileBlockProps } from "./context";

/**
 * The trimmed text is what the submit handler receives: " 28001 " is saved as "28001", and a field
 * of spaces fails as empty.
 */
const required = z.string().check(z.trim(), z.minLength(1, "general.form.requiredField"));
/**
 * The web address may stay empty; the format check applies once something is entered. It is not
 * trimmed, unlike the fields built on required.
 */
const schema = z.object({
  address: required,
  cp: required,
  locality: z.object({ id: required, name: required }),
  phone: required.check(z.refine((value) => VALIDATION_PATTERNS.PHONE_NUMBER.test(value), "general.form.invalidPhone")),
  web: z.string().check(z.refine((value) => !value || isWebSite(value), "profile.public.invalidWebSite")),
});
type ContactValues = z.infer<typeof schema>;

/**
 * Missing values become empty strings, because the schema and the inputs work on strings. The
 * locality id is tested for null and undefined rather than for being falsy, so an id of 0 becomes
 * "0" and still passes the required check.
 */
const valuesOf = (profile: PublicProfile): ContactValues => ({
  address: profile.address ?? "",
  cp: profile.cp ?? "",
  locality: { id: profile.locality.id === null || profile.locality.id === undefined ? "" : String(profile.locality.id), name: profile.locality.name ?? "" },
  phone: profile.phone ?? "",
  web: profile.web ?? "",
});

/** Block 02: address, postal code, city, phone and web, the web checked for reachability before saving. */
export function ProfileContactBlock({ profileData, loadProfile, saveProfile }: ProfileBlockProps) {
  const { t } = useTranslation();
  const { data, formData, isLoading, mapped } = profileData;
  const {
    register,
    handleSubmit,
    reset,
    setValue,
    setError,
    clearErrors,
    formState: { errors, isSubmitted },
  } = useForm<ContactValues>({ resolver: zodResolver(schema), defaultValues: valuesOf(data) });

  // Filled once mapped; a field the lawyer has already edited keeps the edit.
  useEffect(() => {
    // useForm reads its default values at mount, so data that arrives later has to come in through
    // reset. Keeping isSubmitted matters for the city, whose validation on selection depends on
    // it.
    if (mapped) reset(valuesOf(data), { keepDirtyValues: true, keepErrors: true, keepIsSubmitted: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapped]);

  const submit = handleSubmit(async (values) => {
    if (!formData) return;
    // Checked before the page is marked busy, so an unreachable address can return with an error
    // on the field and leave no busy state behind. The other results of the check let the save go
    // on.
    const web = await checkWeb(values.web);
    if (web === "unreachable") return setError("web", { type: "server", message: t("profile.public.notReachableWebSite") }, { shouldFocus: true });
    clearErrors("web");
    loadProfile({ type: "busy" });
    const { address, cp, locality, phone } = values;
    await saveProfile(profileSaveBody(formData, data, { block: "02", address, cp, locality, phone, web: values.web }));
  });

  // The two hidden city fields share one visible message. When no city is matched both are empty
  // and both fail, and the error of the id is the one shown.
  const localityError = errors.locality?.id ?? errors.locality?.name ?? errors.locality;
  const label = (key: string) => (
    <>
      {t(key)}
      <RequiredMark text={t("general.form.requiredAsterisk")} />
    </>
  );
  return (
    <StepBlock stepNumber="02" borderTop title={t("profile.public.contact")} subtitle={t("profile.public.contactSub")}>
      <form noValidate onSubmit={submit}>
        <AccountField id="profile-address" label={label("profile.public.address")} error={errors.address} autoComplete="street-address" {...register("address")} />
        <AccountField id="profile-cp" label={label("profile.public.postalCode")} error={errors.cp} autoComplete="postal-code" {...register("cp")} />
        <div className="form-group mb-3">
          <label className="form-label" htmlFor="profile-locality">
            {label("profile.public.location")}
          </label>
          <input type="hidden" {...register("locality.id")} />
          <input type="hidden" {...register("locality.name")} />
          <LocalityAutocomplete
            id="profile-locality"
            name="profile-locality"
            className={cx("form-control", localityError && "error is-invalid")}
            aria-invalid={!!localityError}
            defaultValue={data.locality.name}
            onLocationSelected={(match) => {
              // Hidden inputs raise no change event of their own, so the form learns of the city
              // through setValue. Marking it dirty protects the choice from a later refill, and
              // validating after a first submit clears or shows the error at once without
              // complaining earlier.
              const options = { shouldDirty: true, shouldValidate: isSubmitted };
              // No match empties both parts, so a city chosen before cannot be saved under a text
              // that has since changed.
              setValue("locality.id", match ? String(match.id) : "", options);
              setValue("locality.name", match ? match.name : "", options);
            }}
          />
          {localityError?.message ? <span className="invalid-feedback d-block">{t(localityError.message)}</span> : null}
        </div>
        <AccountField id="profile-phone" type="tel" label={label("profile.public.phone")} error={errors.phone} autoComplete="tel" {...register("phone")} />
        <AccountField
          id="profile-web"
          type="url"
          label={t("profile.public.webSite")}
          placeholder={t("profile.public.webSitePlaceholder")}
          error={errors.web}
          autoComplete="url"
          {...register("web")}
        />
        <LoadingButton loading={isLoading} disabled={!formData} textButton={t("general.form.save")} />
      </form>
    </StepBlock>
  );
}
