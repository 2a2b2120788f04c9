/*
 * Shows the offices a profile is linked to and changes those links through the page's shared save.
 * Picking an office in the search and confirming a row's unlink both end in the same save step,
 * which has officeLinks work out the new links and sends them in a body built from the form data
 * and the loaded profile. A row holds just the state of its own dialog; the links come from the
 * page's profile state, so the list changes when the page has taken in the answer.
 */
import { useState } from "react";
import { Constants } from "../../../core/config/constants";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { findUpper, generateThemeByNumber } from "../../../core/utils/text";
import { Icon } from "../../../ui/Icon";
import { LoadingButton } from "../../../ui/LoadingButton";
import { UserAvatar } from "../../../ui/UserAvatar";
import { StepBlock } from "../../settings/StepBlock";
import { profileSaveBody } from "../profileRecord";
import { officeLinks } from "../rules";
import type { PublicProfile, RelatedProfile } from "../types";
import { ConfirmDialog } from "./ConfirmDialog";
import type { ProfileBlockProps } from "./context";
import { OfficeAutocomplete } from "./OfficeAutocomplete";

/** One current link: the office's page, and (for a lawyer outside the office's own account) its unlink. */
function RelatedOfficeRow({ item, userData, unlink }: { item: RelatedProfile; userData: PublicProfile; unlink: () => Promise<void> }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [unlinking, setUnlinking] = useState(false);
  const office = userData.relatedOffice;
  // The unlink button needs a related office whose email differs from the profile's own. With no
  // related office, or with equal emails, the row shows the link alone.
  const canUnlink = !!office && office.email !== userData.email;

  // The dialog stays open and busy until the save has settled, then closes whatever the answer
  // was; telling the outcome is left to the page's toast.
  const confirm = async () => {
    setUnlinking(true);
    await unlink();
    setOpen(false);
    setUnlinking(false);
  };

  return (
    <li className="profile-office-row">
      <UserAvatar size="xs" theme={generateThemeByNumber(item.idProfile)} text={findUpper(item.name)} />
      <a href={`${Constants.BASE_URL_MONOLITH}/abogados/${encodeURIComponent(item.urlFriendly)}`} target="_blank" rel="noopener noreferrer">
        {item.name}
      </a>
      {canUnlink ? (
        <button type="button" className="btn btn-sm btn-outline-danger ms-auto" aria-label={`${t("profile.public.modals.block4.unlinkOffice.title")}: ${item.name}`} onClick={() => setOpen(true)}>
          <Icon name="trash" />
        </button>
      ) : null}
      <ConfirmDialog
        open={open}
        icon="user-cross"
        color="danger"
        title={t("profile.public.modals.block4.unlinkOffice.title")}
        text={t("profile.public.modals.block4.unlinkOffice.text")}
        busy={unlinking}
        onConfirm={() => void confirm()}
        onClose={() => setOpen(false)}
      />
    </li>
  );
}

/** Block 05: links the lawyer's profile to the offices he works in, and unlinks it. */
export function ProfileOfficeBlock({ profileData, loadProfile, saveProfile }: ProfileBlockProps) {
  const { t } = useTranslation();
  const { data, formData, isLoading } = profileData;
  // A new key after each save empties the search.
  const [searchKey, setSearchKey] = useState(0);
  // The office chosen in the search but not yet sent; null before a pick and when the search
  // reports no profile.
  const [picked, setPicked] = useState<RelatedProfile | null>(null);

  // The argument is an index into data.relatedProfiles, or null when no link is to go; 0 could not
  // stand for "none", as it names the first link. A pick still waiting in the search is sent along
  // with an unlink too.
  const save = async (unlinked: number | null) => {
    if (!formData) return;
    // The page turns busy first, yet the body below is still built from this render's formData,
    // which the dispatch cannot change.
    loadProfile({ type: "busy" });
    const links = officeLinks(data.relatedProfiles, unlinked, picked?.idProfile);
    // Emptied before the answer: the pick has been sent.
    setSearchKey((key) => key + 1);
    setPicked(null);
    await saveProfile(profileSaveBody(formData, data, { block: "05", links }));
  };

  // The index is taken before the filter, because the save counts in the unfiltered list. With
  // three links and the middle one inactive, the rows carry 0 and 2, so unlinking the second row
  // passes 2 and not 1.
  const active = data.relatedProfiles.map((item, index) => ({ item, index })).filter(({ item }) => item.active);
  return (
    <StepBlock stepNumber="05" borderTop title={t("profile.public.office")} subtitle={t("profile.public.officeSub")}>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and leave the page.
            event.preventDefault();
            void save(null);
          }}
        >
          <div className="row g-4">
            <div className="col-md-6">
              <label className="form-label" htmlFor="profile-office">
                {t("profile.public.office")}
              </label>
              <OfficeAutocomplete
                key={searchKey}
                id="profile-office"
                name="office"
                className="form-control form-control-lg"
                onItemSelected={(profile) => setPicked(profile ?? null)}
              />
              <p className="form-note text-soft mt-1">{t("profile.public.officeNote")}</p>
            </div>
            {data.relatedProfiles.length ? (
              <div className="col-md-6">
                <span className="form-label d-block">{t("profile.public.actualOffice")}</span>
                <ul className="profile-office-list">
                  {active.map(({ item, index }) => (
                    <RelatedOfficeRow key={`${item.idProfile}-${index}`} item={item} userData={data} unlink={() => save(index)} />
                  ))}
                </ul>
              </div>
            ) : null}
          </div>
          <LoadingButton className="mt-3" loading={isLoading} disabled={!formData} textButton={t("general.form.save")} />
        </form>
    </StepBlock>
  );
}
