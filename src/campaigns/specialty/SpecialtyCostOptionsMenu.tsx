/*
 * Draws the options menu of one city row and the dialogs its entries open. The entries follow from
 * two facts, whether the lawyer has a campaign and whether it is activated, plus a rule on
 * deletion. Changes to the scope go back into the landing list, while activation reports its
 * progress through the busy flag that the row owns.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { useCampaignActions, useCampaignSelector } from "../CampaignProvider";
import { CostMenuDropdown, Entry, HeldCampaignPause } from "../costs/CostOptionsMenu";
import { RowActivationPayment } from "../costs/lazyDialogs";
import { ModalRange } from "../costs/ModalRange";
import { useCreateFromRow } from "../costs/useRowActivation";
import { useLandingActions } from "../LandingProvider";
import { getCostRelatedPlaces } from "../services/CampaignApi";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import type { CampaignCost } from "../types";
import { useCityRemoval } from "./cityRemoval";
import { canDeleteCity } from "./specialtyRules";

export interface SpecialtyCostOptionsMenuProps {
  cost: CampaignCost;
  /**
   * Owned by the row, which passes its estimating flag here; a busy menu therefore also marks the
   * row's estimate as loading.
   */
  loading: boolean;
  setLoading: (busy: boolean) => void;
}

/**
 * One value for all dialogs, so at most one of them can be open; null means none.
 */
type Open = "suggestions" | "range" | "pause" | "payment" | null;

/** A city's menu: recommendations, scope, pause or activate, delete the city. */
export function SpecialtyCostOptionsMenu({ cost, loading, setLoading }: SpecialtyCostOptionsMenuProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const { getCampaign } = useCampaignActions();
  const { updateCost } = useLandingActions();
  const { reactivate } = useReactivateCampaign();
  const createFromRow = useCreateFromRow();
  const removeCity = useCityRemoval();
  const [dialog, setDialog] = useState<Open>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const close = () => setDialog(null);
  const hasCampaign = !!user?.hasCampaign;
  const activated = useCampaignSelector((campaign) => !!campaign?.activated);
  const deletable = useCampaignSelector((campaign) => canDeleteCity(cost, campaign, user?.sites));

  const activate = async () => {
    // Read at the time of the click; without a campaign record there is nothing to decide on and
    // the click does nothing.
    const campaign = getCampaign();
    if (!campaign) return;
    // A lawyer without a campaign gets one created at once when billing is possible, otherwise the
    // payment dialog comes first.
    if (!hasCampaign) return campaign.billable ? createFromRow(setLoading) : setDialog("payment");
    setLoading(true);
    await reactivate();
    setLoading(false);
  };

  // The new scope reaches other places: they are asked for again.
  const rangeSaved = async (messageRange: CampaignCost["messageRange"]) => {
    // Relies on a stored cost with an id; the scope entry that leads here is offered only while
    // the campaign is activated.
    const reply = await getCostRelatedPlaces(cost.idCampaignCost!);
    // On a failed or malformed reply the relatedPlaces key is left out altogether rather than sent
    // empty, and the new scope is still written.
    const places = reply.ok && reply.status === 200 && Array.isArray(reply.data) ? { relatedPlaces: reply.data } : {};
    updateCost({ idCampaignCost: cost.idCampaignCost, messageRange, ...places });
  };

  const entry = (key: string, icon: string, text: string, onSelect: () => void, className?: string) => (
    <Entry key={key} icon={icon} text={text} onSelect={onSelect} className={className} />
  );

  // A running campaign gives recommendations, scope and pause; a paused one only the entry to
  // activate it again; no campaign only the first activation. Deleting is added to any of these
  // when the rule allows it.
  const items = [
    activated ? entry("suggestions", "growth-fill", t("payXLead.specialties.table.suggestions"), () => setDialog("suggestions")) : null,
    activated ? entry("range", "map-pin-fill", t("payXLead.specialties.table.range"), () => setDialog("range")) : null,
    hasCampaign ? <li key="divider" className="dropdown-divider" /> : null,
    hasCampaign && activated ? entry("pause", "pause-fill", t("payXLead.specialties.table.pause"), () => setDialog("pause")) : null,
    hasCampaign && !activated ? entry("reactivate", "play-fill", t("payXLead.specialties.table.activate"), () => void activate(), "tour-pause-campaign") : null,
    !hasCampaign ? entry("activate", "play-fill", t("payXLead.specialties.table.activate"), () => void activate()) : null,
    deletable
      ? entry("delete", "trash-fill", t("payXLead.specialties.table.delete"), () => void removeCity(cost, { reloadAfterCity: true }), "tour-delete-costs text-danger")
      : null,
  ];

  return (
    <>
      <CostMenuDropdown open={menuOpen} setOpen={setMenuOpen} loading={loading} label={`${t("payXLead.specialties.table.options")}: ${cost.location?.name ?? ""}`}>
        {items}
      </CostMenuDropdown>
      {dialog === "suggestions" ? <ModalPricesSuggestions openModal onClose={close} landing={cost} /> : null}
      {dialog === "range" ? <ModalRange openModal cost={cost} onClose={close} onUpdateRange={(range) => void rangeSaved(range)} /> : null}
      {dialog === "pause" ? <HeldCampaignPause onClose={close} /> : null}
      {dialog === "payment" ? <RowActivationPayment setBusy={setLoading} onClose={close} /> : null}
    </>
  );
}
