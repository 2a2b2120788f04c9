/*
 * Edits the main part of the public profile and saves it as block 01. Submitted values take one of
 * two paths to the same save: straight on when the name is unchanged, or through pending and the
 * confirmation dialog when it differs from the stored one. Plain inputs are registered with the
 * form, while the rich text editors write their HTML into it by language id. A newly mapped
 * profile or a new language list refills the form around the edits already made.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useMemo, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../../../core/config/patterns";
import { useLanguages } from "../../../core/i18n/LanguagesProvider";
import { useTranslation } from "../../../core/i18n/useTranslation";
import type { Language } from "../../../core/services/CatalogApi";
import { getFlagLanguageByLocale } from "../../../core/utils/flags";
import { cx } from "../../../ui/classes";
import { LoadingButton } from "../../../ui/LoadingButton";
import { RichTextEditor } from "../../richText/RichTextEditor";
import { AccountField, RequiredMark } from "../../../ui/AccountField";
import { StepBlock } from "../../settings/StepBlock";
import { profileSaveBody } from "../profileRecord";
import { descriptionsToSend, genderOf, GENDERS, nameChanged, storedHtml, tickedList } from "../rules";
import type { LangDescription, PublicProfile } from "../types";
import type { ProfileBlockProps } from "./context";
import { NameChangeDialog } from "./NameChangeDialog";

/**
 * The name is mandatory and arrives trimmed at the submit handler. The collegiate number may be
 * empty but otherwise has to match the number pattern, and a description may be null for a
 * language without a text.
 */
const schema = z.object({
  name: z.string().check(z.trim(), z.minLength(1, "general.form.requiredField")),
  gender: z.string(),
  lawSchool: z.string(),
  collegiateNumber: z.string().check(z.refine((value) => !value || VALIDATION_PATTERNS.NUMBERS.test(value), "general.form.onlyNumbers")),
  langDescription: z.record(z.string(), z.nullable(z.string())),
  // One box gives a single value and none gives false: read through tickedList.
  promotionsSelected: z.unknown(),
});
export type MyDataValues = z.infer<typeof schema> & { promotionsSelected: unknown };

/**
 * Builds one description entry for each language offered, null where the profile has none, so the
 * form holds a key for every editor. Promotion ids become strings because checkbox values are
 * strings: a ticked id 12 has to be "12" to match its box.
 */
function valuesOf(profile: PublicProfile, languages: Language[]): MyDataValues {
  return {
    name: profile.name ?? "",
    gender: genderOf(profile.gender),
    lawSchool: profile.lawSchool ?? "",
    collegiateNumber: profile.collegiateNumber ?? "",
    langDescription: Object.fromEntries(languages.map((l) => [l.id, profile.langDescription?.[l.id] ?? null])),
    promotionsSelected: profile.promotions.filter((p) => p.checked === "checked").map((p) => String(p.idPromotion)),
  };
}

/** Block 01: name, gender, bar data, the "about you" texts by language and the additional services. */
export function ProfileMyDataBlock({ profileData, loadProfile, saveProfile, loading, languages }: ProfileBlockProps & { loading: boolean; languages: Language[] }) {
  const { t } = useTranslation();
  const { languageSelected } = useLanguages();
  const { data, formData, isLoading } = profileData;
  const [activeTab, setActiveTab] = useState(0);
  // The values waiting for the name to be confirmed; null means no question is open.
  const [pending, setPending] = useState<MyDataValues | null>(null);
  const {
    register,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useForm<MyDataValues>({ resolver: zodResolver(schema), defaultValues: valuesOf(data, languages) });

  // A mapped answer refills the form; what the lawyer has typed since stays.
  const mapped = profileData.mapped;
  // The defaults given to useForm count at mount, so later data comes in here. Editor texts
  // survive as well, because updateValue marks them dirty.
  useEffect(() => {
    if (mapped) reset(valuesOf(data, languages), { keepDirtyValues: true });
    // Only a newly mapped profile or a new language list refill it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapped, languages]);
  // The active tab is an index into languages. With the third tab open (index 2) and a new list of
  // two languages, no index would match and every editor would be hidden.
  useEffect(() => setActiveTab(0), [languages]);

  // Shared by the direct submit and the dialog. The busy state is raised before the first await,
  // within the click that confirms, and NameChangeDialog relies on that to stay open until the
  // save has been handled.
  const save = async (values: MyDataValues) => {
    if (!formData) return;
    loadProfile({ type: "busy" });
    // formData and data carry the rest of the profile into the body; the edits given here belong
    // to block 01. The descriptions are worked out from the stored ones together with those in the
    // form.
    const body = profileSaveBody(formData, data, {
      block: "01",
      name: values.name,
      gender: values.gender,
      lawSchool: values.lawSchool,
      collegiateNumber: values.collegiateNumber,
      langDescription: descriptionsToSend(formData.langDescription, values.langDescription as LangDescription),
      promotions: tickedList(values.promotionsSelected),
    });
    await saveProfile(body);
  };

  const submit = handleSubmit((values) => {
    // The name is compared with the stored profile, not with the form's defaults. The whole set of
    // values is parked, so confirming saves what was submitted and closing the dialog saves
    // nothing.
    if (nameChanged(values.name, data.name)) setPending(values);
    else void save(values);
  });

  // For an office the gender, law school and collegiate number are hidden by class but stay
  // registered, so their values are still validated and sent. Until formData arrives this is false
  // and the fields are shown.
  const isOffice = formData?.userType === "DE";
  const interfaceLocale = languageSelected?.id;
  // A tab is named in the interface language if a translation exists, else by the first
  // translation listed, else by the language id. With translations for es and en and the interface
  // in fr, the tab takes the es name if that comes first.
  const tabNames = useMemo(
    () => languages.map((l) => l.languagesTranslated.find((n) => n.locale === interfaceLocale)?.name ?? l.languagesTranslated[0]?.name ?? l.id),
    [languages, interfaceLocale],
  );
  // Wider than isLoading: the button is also disabled while formData is missing, though it shows
  // its spinner for isLoading alone.
  const busy = isLoading || !formData;
  // The form types the errors of records and unknown values differently from those of plain
  // fields; the cast gives AccountField the shape it expects. It is used here for name and
  // collegiateNumber, which are plain strings.
  const errorOf = (name: keyof MyDataValues) => errors[name] as Parameters<typeof AccountField>[0]["error"];

  // During loading the form is hidden rather than removed, so its inputs and editors stay mounted.
  // The editors work the same way: all languages are rendered and the inactive ones hidden, so
  // switching tabs does not discard typed text.
  return (
    <StepBlock stepNumber="01" title={t("profile.public.myData")} subtitle={t("profile.public.myDataSub")} infoText={t("profile.public.myDataInfo")}>
      {loading && isLoading ? (
        <div className="text-center py-4 profile-loading">
          <Spinner animation="border" role="status" aria-label={t("general.loading.message2")} />
        </div>
      ) : null}
      <form noValidate onSubmit={submit} className={cx(loading && "d-none")}>
        <AccountField id="profile-name" label={<>{t("profile.public.firstName")}<RequiredMark text={t("general.form.requiredAsterisk")} /></>} error={errorOf("name")} {...register("name")} />
        <div className={cx(isOffice && "d-none")}>
          <div className="form-group mb-3">
            <label className="form-label" htmlFor="profile-gender">
              {t("profile.public.gender")}
            </label>
            <select id="profile-gender" className="form-select" {...register("gender")}>
              <option value="" disabled>
                {t("profile.public.genderSelect")}
              </option>
              {GENDERS.map((g) => (
                <option key={g.value} value={g.value}>
                  {g.label}
                </option>
              ))}
            </select>
          </div>
          <AccountField id="profile-law-school" label={t("profile.public.lawSchool")} {...register("lawSchool")} />
          <AccountField id="profile-collegiate-number" label={t("profile.public.collegiateNumber")} inputMode="numeric" error={errorOf("collegiateNumber")} {...register("collegiateNumber")} />
        </div>
        <div className="form-group mb-3">
          <span className="form-label d-block">{t("profile.public.aboutYou")}</span>
          {languages.length ? (
            <>
              <ul className="nav nav-tabs profile-language-tabs" role="tablist">
                {languages.map((language, index) => (
                  <li key={language.id} className="nav-item" role="presentation">
                    <button
                      type="button"
                      role="tab"
                      id={`profile-about-tab-${language.id}`}
                      aria-selected={index === activeTab}
                      aria-controls={`profile-about-${language.id}`}
                      className={cx("nav-link", index === activeTab && "active")}
                      onClick={() => setActiveTab(index)}
                    >
                      {getFlagLanguageByLocale(language.id, "sq") ? <img className="profile-flag" src={getFlagLanguageByLocale(language.id, "sq")} alt="" /> : null}
                      {tabNames[index]}
                    </button>
                  </li>
                ))}
              </ul>
              {languages.map((language, index) => (
                <div
                  key={language.id}
                  id={`profile-about-${language.id}`}
                  role="tabpanel"
                  aria-labelledby={`profile-about-tab-${language.id}`}
                  className={cx("profile-about-editor", index !== activeTab && "d-none")}
                >
                  <RichTextEditor
                    placeholder={t("profile.public.aboutYouPlaceholder")}
                    defaultValue={data.langDescription?.[language.id]}
                    updateValue={(editor) => setValue(`langDescription.${language.id}`, storedHtml(editor.root.innerHTML), { shouldDirty: true })}
                  />
                </div>
              ))}
            </>
          ) : null}
        </div>
        {data.promotions.length ? (
          <fieldset className="form-group mb-3">
            <legend className="form-label fs-6">{t("profile.public.promotions")}</legend>
            {data.promotions.map((promotion) => (
              <div key={promotion.idPromotion} className="form-check">
                <input
                  type="checkbox"
                  className="form-check-input"
                  id={`profile-promotion-${promotion.idPromotion}`}
                  value={String(promotion.idPromotion)}
                  {...register("promotionsSelected")}
                />
                <label className="form-check-label" htmlFor={`profile-promotion-${promotion.idPromotion}`}>
                  {promotion.literal}
                </label>
              </div>
            ))}
          </fieldset>
        ) : null}
        <LoadingButton loading={isLoading} disabled={busy} textButton={t("general.form.save")} />
      </form>
      <NameChangeDialog
        values={pending}
        busy={isLoading}
        onConfirm={(values) => save(values)}
        onClose={() => setPending(null)}
      />
    </StepBlock>
  );
}
