/*
 * Shows one checkbox per language of the profile and saves the ticked ones as a list of locales.
 * The ticks are taken from the profile data at mount and again when mapped changes; on submit they
 * are put back into the profile's own order and handed to saveProfile. There is no validation, so
 * the form itself does not insist on a ticked language.
 */
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { LoadingButton } from "../../../ui/LoadingButton";
import { StepBlock } from "../../settings/StepBlock";
import { LanguageCheckbox } from "../LanguageCheckbox";
import { profileSaveBody } from "../profileRecord";
import { tickedList } from "../rules";
import type { LawyerLanguage } from "../types";
import type { ProfileBlockProps } from "./context";

type LanguagesValues = { languagesSelected: string[] };

const tickedOf = (list: LawyerLanguage[]) => list.filter((l) => l.checked === "checked").map((l) => l.locale);

/** Block 06 (05 for an office): the languages in which the lawyer attends clients. */
export function ProfileLanguagesBlock({ profileData, loadProfile, saveProfile, stepNumber }: ProfileBlockProps & { stepNumber: string }) {
  const { t } = useTranslation();
  const { data, formData, isLoading, mapped } = profileData;
  const { register, handleSubmit, reset } = useForm<LanguagesValues>({ defaultValues: { languagesSelected: tickedOf(data.lawyerLanguages) } });

  useEffect(() => {
    // No dirty values are kept here: a newly mapped profile replaces the ticks, including those
    // changed since.
    if (mapped) reset({ languagesSelected: tickedOf(data.lawyerLanguages) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapped]);

  const submit = handleSubmit(async (values) => {
    if (!formData) return;
    // Read through tickedList because a group of checkboxes does not give an array in every case.
    const ticked = tickedList(values.languagesSelected);
    loadProfile({ type: "busy" });
    // In the list's order, whatever the order of ticking.
    const languages = data.lawyerLanguages.map((l) => l.locale).filter((locale) => ticked.includes(locale));
    // The block sent is "06" whatever stepNumber shows, so an office that sees 05 still saves the
    // same block. With es, en and fr in the profile and fr ticked before es, languages is es, fr;
    // a locale outside the profile's list would be dropped.
    await saveProfile(profileSaveBody(formData, data, { block: "06", languages }));
  });

  return (
    <StepBlock stepNumber={stepNumber} borderTop title={t("profile.public.languages")} subtitle={t("profile.public.languagesSub")}>
      <form noValidate onSubmit={submit}>
        <div className="profile-languages mb-3">
          {data.lawyerLanguages.map((item) => (
            <LanguageCheckbox key={item.locale} item={item} register={register} />
          ))}
        </div>
        <LoadingButton loading={isLoading} disabled={!formData} textButton={t("general.form.save")} />
      </form>
    </StepBlock>
  );
}
