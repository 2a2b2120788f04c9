/*
 * Draws one city of a specialty as a table row and turns edits of its price or scope into the
 * right kind of save. An edit is parsed, checked against the campaign's rules and then routed: a
 * fresh estimate only, a save of this cost, or a question about all localities. Results come back
 * through the landing list, and the new cost prop redraws the row. Busy flags, the error text and
 * open dialogs are local to the row.
 */
import { memo, useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { pushDataLayer } from "../../core/tagManager";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { getLocale, getPriceByLocale } from "../../core/utils/locale";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import { useQuery } from "../../core/utils/useQuery";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { DataTableItem, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { RightOutlinedInput } from "../../ui/Inputs";
import { LoadingButton } from "../../ui/LoadingButton";
import { UserAvatar } from "../../ui/UserAvatar";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { useCampaignActions, useCampaignSelector } from "../CampaignProvider";
import { checkPrice, editEvent, queryNames, saveRoute } from "../costs/costRules";
import { RowActivationPayment } from "../costs/lazyDialogs";
import { useCreateFromRow } from "../costs/useRowActivation";
import { useLandingActions } from "../LandingProvider";
import { useCoverageMap } from "../map/mapContext";
import { cityPlace, MapViewHelper } from "../map/MapViewHelper";
import { CampaignApi, landingCostForm } from "../services/CampaignApi";
import { askPriceAtAllLocalities } from "../table/allLocalitiesPrice";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import { ContactsCell } from "../table/CostRow";
import type { RowSlot } from "../table/WindowedTableRows";
import { overlapReasons } from "../table/OverlapSentence";
import { rangeText } from "../table/rangeText";
import { reportZeroCost } from "../table/reportZeroCost";
import { MESSAGE_RANGES, type CampaignCost, type MessageRange } from "../types";
import { SpecialtyCostOptionsMenu } from "./SpecialtyCostOptionsMenu";
import { parseLocalePrice } from "./specialtyRules";

/**
 * The inherited slot supplies slotIndex and measure, which tie the row to the windowed list that
 * draws it.
 */
export interface SpecialtyCostRowProps extends RowSlot {
  cost: CampaignCost;
  /**
   * Passed on unchanged to the contacts cell; the row itself does not act on it.
   */
  failedGettingLandings?: boolean;
  goToCost: (idCampaignCost: number) => void;
  /** The first overlapping row shows its note open. */
  showOverlap?: boolean;
  /** The weekly schedule limits the hours of leads: asked once by the table for all its rows. */
  limited?: boolean;
}

/** The price a row starts from: the stored one with a campaign, else the suggested one (5 for none). */
export const shownPrice = (cost: CampaignCost, hasCampaign: boolean): number => (hasCampaign ? Number(cost.messageCost) : Number(cost.suggestedCost) || 5);

/**
 * Names the city whose coverage overlaps this one and lets the lawyer jump to it. The jump needs a
 * stored id, so for an overlap without one the button does nothing.
 */
function OverlapNote({ cost, overlap, goToCost }: { cost: CampaignCost; overlap: CampaignCost; goToCost: (id: number) => void }) {
  const { t } = useTranslation();
  return (
    <p className="cost-overlap small mb-0 mt-1">
      {t("payXLead.cost.overlap.warning")}
      <button type="button" className="btn btn-link p-0 align-baseline" onClick={() => overlap.idCampaignCost && goToCost(overlap.idCampaignCost)}>
        {overlap.location?.name}
      </button>{" "}
      {overlapReasons(t, cost, overlap)}
    </p>
  );
}

/** One city of the specialty: price, estimate, scope and status; every change goes into the page's list. */
export const SpecialtyCostRow = memo(function SpecialtyCostRow({ cost, failedGettingLandings, goToCost, showOverlap = false, limited = false, slotIndex, measure }: SpecialtyCostRowProps) {
  // The row is memoised: it redraws for a new cost object, not for one changed in place, so list
  // updates have to replace the object.
  const { t } = useTranslation();
  const { user } = useUser();
  const { getCampaign } = useCampaignActions();
  // While the campaign is still undefined the status cell stays empty, instead of offering an
  // activation that may not apply.
  const held = useCampaignSelector((campaign) => campaign !== undefined);
  const activated = useCampaignSelector((campaign) => !!campaign?.activated);
  const { updateCost, updateAllMessageCost, want } = useLandingActions();
  const { reactivate } = useReactivateCampaign();
  const createFromRow = useCreateFromRow();
  const { map } = useCoverageMap();
  const query = useQuery();
  const [error, setError] = useState<string | null>(null);
  // Covers both a running estimate and the options menu's own work, as the menu receives this flag
  // and its setter.
  const [estimating, setEstimating] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  const [activating, setActivating] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Bumped when a save fails: the input is drawn afresh with the stored price, not the unsaved text.
  const [redraw, setRedraw] = useState(0);
  const hasCampaign = !!user?.hasCampaign;
  const price = shownPrice(cost, hasCampaign);
  const shownText = getPriceByLocale(price);
  // Costs not yet stored have no id, so locality and specialty stand in, as in "28079-5". It links
  // the input to its error text and has to be unique among the rows.
  const id = cost.idCampaignCost ?? `${cost.idLocality}-${cost.idSpecialty}`;
  const city = cost.location?.name ?? cost.siteName ?? "";
  const { idSpecialty, idLocality, idCampaignCost } = cost;

  // Drawn means near the viewport: the row's own lookups are asked now.
  useEffect(() => {
    if (idCampaignCost) want(idCampaignCost);
  }, [idCampaignCost, want]);

  useEffect(() => {
    // Written as a negation so that NaN, which a missing or unreadable price yields, is reported
    // along with zero and negative prices.
    if (!(price > 0)) reportZeroCost(cost);
    // Each time the input is drawn with such a price.
  }, [price, cost]);

  useEffect(() => {
    // Opens the recommendations when the address asks for them and names this row's specialty and
    // locality, so a link can lead straight to one city.
    if (queryNames(query, "showSuggestions", { idSpecialty, idLocality })) setEditorOpen(true);
  }, [query, idSpecialty, idLocality, cost]);

  // With a price it asks what that price would bring without storing it; without one it asks for
  // the figures as stored, as after a save.
  const reloadEstimate = async (at?: number) => {
    setEstimating(true);
    const reply = await CampaignApi.getLandingLocality(idSpecialty, idLocality, at);
    // Only a non-empty list replaces the row's figures; a failed or empty reply leaves the old
    // ones. The row's own id is put last so that the reply cannot change it.
    if (reply.ok && reply.status === 200 && Array.isArray(reply.data) && reply.data.length) updateCost({ ...reply.data[0], idCampaignCost: cost.idCampaignCost });
    setEstimating(false);
  };

  // Stores the price and scope of this city alone. The edited cost is not written to the list
  // directly: the list gets its new figures from the estimate that is loaded afterwards.
  const saveOne = async (edited: CampaignCost) => {
    const reply = await CampaignApi.updateLandingCost(
      landingCostForm({ messageCost: edited.messageCost, idCampaignCost: edited.idCampaignCost, messageRange: edited.messageRange }),
    );
    if (!(reply.ok && reply.status === 200)) {
      // The stored price did not change, so the input's key would stay the same and the refused
      // text would remain; the counter forces a new input.
      setRedraw((n) => n + 1);
      return showTopErrorToast(t("payXLead.modalPricesSuggestions.errorMessageUpdate"));
    }
    // Awaited before the success message, so the row shows its new figures by the time the lawyer
    // is told.
    await reloadEstimate();
    showTopSuccessToast(t("payXLead.modalPricesSuggestions.successMessageUpdate"));
  };

  // Only two answers lead to a save: "one" stores this city, "all" sets the price everywhere.
  // Anything else, such as a dismissed question, stores nothing.
  const askAllCities = async (edited: CampaignCost) => {
    const answer = await askPriceAtAllLocalities(t, cost, edited);
    if (answer === "one") return saveOne(edited);
    // Passes on the price only; the scope stays a matter of each city.
    if (answer === "all") updateAllMessageCost(edited.messageCost);
  };


  /** Checks a typed price or a chosen scope, then saves it as the campaign calls for. */
  const validateAndSave = (text: string | number, range: MessageRange) => {
    // The shown text left as it is: the stored price, whatever its rounding on screen.
    const typed = text === shownText ? price : parseLocalePrice(text, getLocale());
    const campaign = getCampaign();
    const refusal = checkPrice(typed, cost.specialty?.minCost, campaign);
    // A refused price stops here, before any event is reported or anything is saved, and the text
    // stays in the input for correction.
    if (refusal) return setError(t(refusal.key, { minCost: refusal.minCost }));
    // The values before the edit; both the event and the route are worked out by comparing them
    // with the new ones.
    const current = { messageCost: price, messageRange: cost.messageRange };
    const event = editEvent(current, typed, range);
    if (event) pushDataLayer({ event });
    const edited = { ...cost, messageCost: typed, messageRange: range };
    setError(null);
    // The number of enabled costs is passed so that the rule can tell a single city from several;
    // a campaign without such a list counts as 0.
    const route = saveRoute(current, typed, range, hasCampaign, Object.keys(campaign?.enabledCosts ?? {}).length);
    // An estimate only asks for figures at the typed price and saves nothing. A route that matches
    // none of the three branches needs no request.
    if (route === "estimate") void reloadEstimate(typed);
    else if (route === "ask") void askAllCities(edited);
    else if (route === "single") void saveOne(edited);
  };

  const zoom = () => {
    const place = cityPlace(cost);
    // Without a known place there is no outline to zoom to, and the page does not scroll either.
    if (!place) return;
    // Not awaited, so the focus and the scroll start while the zoom may still be under way.
    void MapViewHelper.zoomToPolygon(map, place.placeId, place.padding);
    MapViewHelper.focusToArea(map, place.placeId);
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  // Follows the same order as the options menu: reactivate an existing campaign, else create one
  // when billing is possible, else ask for payment. The two have to be changed together.
  const activate = async () => {
    const campaign = getCampaign();
    if (!campaign) return;
    if (hasCampaign) {
      setActivating(true);
      await reactivate();
      setActivating(false);
      return;
    }
    // The helper gets this button's own busy flag, so the estimate cell is not marked as loading.
    if (campaign.billable) return createFromRow(setActivating);
    setPaymentOpen(true);
  };

  // With a campaign it is drawn twice: inside the price cell with a class that hides it from
  // medium widths up, and in a column of its own. Its outline shows that the campaign is not
  // active.
  const suggestionsButton = (className?: string) => (
    <Button color="primary" outline={!activated} size="sm" className={cx("tour-show-suggestions", className)} onClick={() => setEditorOpen(true)}>
      {t("payXLead.specialties.table.suggestions")}
    </Button>
  );

  return (
    <DataTableItem className="cost-row specialty-cost-row" ref={measure} data-index={slotIndex}>
      <DataTableRow>
        <div id={`row-${cost.idCampaignCost}`} className="user-card">
          <button type="button" className="btn btn-link p-0 d-flex align-items-center gap-2 text-start" aria-label={`${city}: ${t("payXLead.specialty.zoom")}`} onClick={zoom}>
            <UserAvatar theme={generateThemeByString(city)} text={findUpper(city)} className="d-none d-sm-flex" />
            <span className="tb-lead">
              <span className={cx("dot d-md-none me-1", activated ? "bg-success" : "bg-warning")} />
              {city}
            </span>
          </button>
          {cost.costOverlap ? (
            <button
              type="button"
              className="btn btn-icon btn-sm btn-trigger text-warning"
              aria-expanded={noteOpen || showOverlap}
              aria-label={t("payXLead.specialties.table.costOverlapWarning")}
              onClick={() => setNoteOpen((open) => !open)}
            >
              <Icon name="alert-circle" />
            </button>
          ) : null}
        </div>
        {cost.costOverlap && (noteOpen || showOverlap) ? <OverlapNote cost={cost} overlap={cost.costOverlap} goToCost={goToCost} /> : null}
      </DataTableRow>
      <DataTableRow className="text-center tour-input-costs">
        <RightOutlinedInput
          // Drawn afresh from the list's price.
          key={`${cost.idCampaignCost}-${cost.messageCost}-${redraw}`}
          id={`price-${id}`}
          type="text"
          inputMode="decimal"
          icon={t("payXLead.currencyIcon")}
          defaultValue={shownText}
          className={cx(error && "error")}
          aria-invalid={!!error}
          aria-describedby={error ? `price-error-${id}` : undefined}
          aria-label={`${t("payXLead.specialties.table.price")}: ${city}`}
          onKeyDown={(event) => {
            // Enter only leaves the field; the blur handler then does the checking and saving, so
            // both ways of finishing an edit take one path.
            if (event.key === "Enter") event.currentTarget.blur();
          }}
          onBlur={(event) => validateAndSave(event.currentTarget.value, cost.messageRange)}
        />
        {error ? (
          <span id={`price-error-${id}`} className="text-danger small d-block">
            {error}
          </span>
        ) : null}
        {hasCampaign ? suggestionsButton("d-md-none mt-1") : null}
      </DataTableRow>
      <DataTableRow size="sm" className="text-center">
        {/* Always the recommendations' text, with or without a campaign. */}
        <ContactsCell cost={cost} busy={estimating} failedGettingLandings={failedGettingLandings} hasCampaign limited={limited} />
      </DataTableRow>
      <DataTableRow size="lg" className="text-center">
        {hasCampaign ? (
          <select
            id={`range-${id}`}
            className="form-select"
            style={{ minWidth: 200 }}
            aria-label={`${t("payXLead.specialties.table.range")}: ${city}`}
            value={cost.messageRange}
            onChange={(event) => validateAndSave(price, event.target.value as MessageRange)}
          >
            {MESSAGE_RANGES.map((range) => (
              <option key={range} value={range}>
                {rangeText(t, range, cost.location)}
              </option>
            ))}
          </select>
        ) : (
          rangeText(t, "LOCALITY_EXTENDED", cost.location)
        )}
      </DataTableRow>
      {hasCampaign ? <DataTableRow size="md">{suggestionsButton()}</DataTableRow> : null}
      <DataTableRow size="md" className="tour-activate-campaign tour-pause-bt">
        {hasCampaign && activated ? (
          <span className="cost-status-active">{t("payXLead.specialties.status.active")}</span>
        ) : held ? (
          <LoadingButton type="button" size="sm" loading={activating} textButton={t("payXLead.specialties.table.activate")} onClick={() => void activate()} />
        ) : null}
      </DataTableRow>
      <DataTableRow className="text-center">
        <SpecialtyCostOptionsMenu cost={cost} loading={estimating} setLoading={setEstimating} />
      </DataTableRow>
      {editorOpen ? <ModalPricesSuggestions openModal onClose={() => setEditorOpen(false)} landing={cost} /> : null}
      {paymentOpen ? <RowActivationPayment setBusy={setActivating} onClose={() => setPaymentOpen(false)} /> : null}
    </DataTableItem>
  );
});
