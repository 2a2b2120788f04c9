/*
 * Lets the user pick a time zone and saves it by a request of its own, apart from the page's
 * profile state and shared save. The choice starts from the session user's zone, is changed
 * locally by the select, and after a successful save the session is refreshed so that it can take
 * up the new zone.
 */
import { useEffect, useState } from "react";
import { Constants } from "../../../core/config/constants";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { useUser } from "../../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../../core/toasts";
import { LoadingButton } from "../../../ui/LoadingButton";
import { StepBlock } from "../../settings/StepBlock";
import { updateProfileTimezone } from "../ProfileApi";
import { zoneChoice } from "../rules";

/** Block 04: the account's time zone, kept by the block for the page's life and saved on its own. */
export function ProfileTimezoneBlock() {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  // Null means there is no session user yet; the select then has no options and saving does
  // nothing.
  const [choice, setChoice] = useState(() => (user ? zoneChoice(user.timezone, Constants.TIMEZONES) : null));
  const [saving, setSaving] = useState(false);

  // The session user may arrive after the page: the block takes his zone once.
  useEffect(() => {
    // Once a choice is held this no longer acts, so a session refreshed later does not overwrite a
    // zone picked but not yet saved.
    if (!choice && user) setChoice(zoneChoice(user.timezone, Constants.TIMEZONES));
  }, [choice, user]);

  const save = async () => {
    if (!choice?.value) return;
    setSaving(true);
    const form = new FormData();
    form.append("timezone", choice.value);
    const reply = await updateProfileTimezone(form);
    // Both conditions must hold: a successful reply with a status other than 200 is reported as an
    // error.
    if (reply.ok && reply.status === 200) {
      showTopSuccessToast(t("payXLead.advanced.schedule.successMessageUpdate"));
      // Awaited, so the select stays disabled until the session refresh has settled, not just
      // until the zone is stored.
      await refreshSession();
    } else {
      showTopErrorToast(t("payXLead.advanced.schedule.errorMessageUpdate"));
    }
    setSaving(false);
  };

  // The change handler passes a null choice through unchanged, since without a user there are no
  // options to keep beside the value.
  return (
    <StepBlock stepNumber="04" borderTop title={t("profile.public.schedules.title")} subtitle={t("profile.public.schedules.subtitle")}>
      <div className="form-group mb-3">
        <select
          className="form-select"
          aria-label={t("profile.public.schedules.title")}
          value={choice?.value ?? ""}
          disabled={saving}
          onChange={(event) => setChoice((was) => was && { ...was, value: event.target.value })}
        >
          {(choice?.options ?? []).map((zone) => (
            <option key={zone} value={zone}>
              {zone}
            </option>
          ))}
        </select>
      </div>
      <LoadingButton type="button" loading={saving} textButton={t("general.form.save")} onClick={() => void save()} />
    </StepBlock>
  );
}
