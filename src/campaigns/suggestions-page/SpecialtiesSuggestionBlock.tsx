/*
 * Offers specialties from `getSuggestedLandings` as cards and adds the chosen one to the campaign.
 * The list is fetched once a campaign is present, and the entries marked `suggestedBySimilar`
 * become cards. Pressing a card runs `add`, which posts the specialty and, on success, opens a
 * modal with the selector for its cases. The modal's button runs `finish`, which refreshes
 * campaign, session and list together and closes the modal. A reply that can't be used counts as
 * an empty list, and an empty list draws nothing.
 */
import { useCallback, useEffect, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useModalPageView } from "../../shell/ModalPageView";
import { Button } from "../../ui/Button";
import { useCampaign } from "../CampaignProvider";
import { SubSpecialtiesSelector } from "../costs/SubSpecialtiesSelector";
import { addCampaignSpecialty, getSuggestedLandings } from "../services/CampaignApi";
import { SpecialtyAvatar } from "../SpecialtyAvatar";
import type { SuggestedLanding } from "../types";
import { markupText } from "./markup";
import { SuggestionBlock, SuggestionCard } from "./SuggestionBlock";

type Specialty = SuggestedLanding["specialty"];

/** Practice areas that lawyers like this one take: add one at every locality, then choose its cases. */
export function SpecialtiesSuggestionBlock() {
  const { t } = useTranslation();
  const { refreshSession } = useUser();
  const { campaign, refreshCampaign } = useCampaign();
  const { open, hide } = useModalPageView();
  const [list, setList] = useState<SuggestedLanding[] | undefined>(undefined);
  // The `idSpecialty` of the addition under way, undefined when none is. One value serves two
  // purposes: the matching card shows its busy button, and all cards are disabled, so two
  // additions can't overlap.
  const [adding, setAdding] = useState<number | undefined>(undefined);
  const loaded = !!campaign;

  // Kept stable by the empty dependency list, so the effect below doesn't run again at each
  // render. `finish` calls it too.
  const load = useCallback(async () => {
    const reply = await getSuggestedLandings();
    // A failed reply sets an empty list, not undefined, because undefined would leave the spinner
    // turning.
    setList(reply.ok && reply.status === 200 && Array.isArray(reply.data) ? reply.data : []);
  }, []);

  // Depends on whether a campaign exists, not on the campaign object, so a refresh that swaps one
  // campaign for another doesn't fetch the list again.
  useEffect(() => {
    if (loaded) void load();
  }, [loaded, load]);

  // None of the refreshes is awaited, so the modal closes at once and the data behind it catches
  // up.
  const finish = () => {
    void refreshCampaign();
    void refreshSession();
    void load();
    hide();
  };

  // The selector reads the specialty's cases and the lawyer's choice itself.
  const showSelector = (specialty: Specialty) =>
    open({
      titleHeader: t("specialties.modalComplete.title", { specialty: specialty.name }),
      content: () => (
        <div>
          <SubSpecialtiesSelector specialty={specialty} />
          <Button color="primary" className="mt-3" onClick={finish}>
            {t("suggestions.blocks.specialties.finish")}
          </Button>
        </div>
      ),
    });

  const add = async (specialty: Specialty) => {
    setAdding(specialty.idSpecialty);
    const reply = await addCampaignSpecialty(specialty.idSpecialty);
    // A failure stops here: the cards are released for another try and the selector stays closed.
    if (!(reply.ok && reply.status === 200)) {
      showTopErrorToast(t("specialties.cardSpecialty.errorMessage"));
      setAdding(undefined);
      return;
    }
    showTopSuccessToast(t("specialties.cardSpecialty.successMessage"));
    setAdding(undefined);
    showSelector(specialty);
  };

  // Undefined means no reply yet: a spinner if the campaign is there, nothing while it is still
  // awaited.
  if (list === undefined) return loaded ? <Spinner role="status" aria-label={t("payXLead.loading")} /> : null;
  if (!list.length) return null;
  return (
    <SuggestionBlock collapsed title={t("suggestions.blocks.specialties.title")} subtitle={t("suggestions.blocks.specialties.subtitle")}>
      <div className="row g-3">
        {list.map((item, index) =>
          item.suggestedBySimilar ? (
            <SuggestionCard
              key={item.specialty.idSpecialty}
              title={item.specialty.name}
              description={markupText(t, "specialties.cardSpecialty.description", {
                count: Number(item.suggestedLeads),
                cost: t("specialties.cardSpecialty.cost", { cost: item.suggestedCost }),
              })}
              cta={t("specialties.cardSpecialty.add")}
              outline={index > 0}
              avatar={<SpecialtyAvatar idSpecialty={item.specialty.idSpecialty} />}
              loadingOnClick={adding === item.specialty.idSpecialty}
              disabled={adding !== undefined}
              onClickCTA={() => void add(item.specialty)}
            />
          ) : null,
        )}
      </div>
    </SuggestionBlock>
  );
}
