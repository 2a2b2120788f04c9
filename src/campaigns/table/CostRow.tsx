/*
 * Draws one row of the costs table and carries out what can be done in it: change the price or
 * scope, open the suggestions, activate the campaign. The row works on its own copy of the cost,
 * taken from the props at mount. A price or scope goes through `validateAndSave`, which refuses it
 * or picks a route: a fresh estimate, a question about all localities, or an update of this cost.
 * The estimate and single routes also write the edit into the campaign in memory. The
 * activation-busy flag is the table's and comes in through the props.
 */
import { memo, useCallback, useEffect, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { pushDataLayer } from "../../core/tagManager";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useQuery } from "../../core/utils/useQuery";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { DataTableItem, DataTableRow } from "../../ui/DataTable";
import { RightOutlinedInput } from "../../ui/Inputs";
import { LoadingButton } from "../../ui/LoadingButton";
import { TooltipComponent } from "../../ui/Tooltip";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { HeldCampaign, useCampaignActions, useCampaignSelector } from "../CampaignProvider";
import { checkPrice, editEvent, priceOf, queryNames, saveRoute, withCost } from "../costs/costRules";
import { CostOptionsMenu } from "../costs/CostOptionsMenu";
import { cifNifDialog, RowActivationPayment } from "../costs/lazyDialogs";
import { useCreateFromRow } from "../costs/useRowActivation";
import { CampaignApi, landingCostForm } from "../services/CampaignApi";
import { askPriceAtAllLocalities } from "./allLocalitiesPrice";
import { SpecialtyAvatar } from "../SpecialtyAvatar";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import { MESSAGE_RANGES, type CampaignCost, type MessageRange } from "../types";
import { OverlapSentence } from "./OverlapSentence";
import { rangeText } from "./rangeText";
import { reportZeroCost } from "./reportZeroCost";
import type { RowSlot } from "./WindowedTableRows";

/**
 * `slotIndex` and `measure` come from `RowSlot` and go onto the row's root element as `data-index`
 * and `ref`; keep both there when the markup changes.
 */
export interface CostRowProps extends RowSlot {
  /**
   * Seeds the row's state once: a later change of this prop does not replace the price, scope or
   * estimate shown. To start from another cost the row has to be mounted anew.
   */
  cost: CampaignCost;
  /** The registration wizard's row: specialty, price, contacts and scope only. */
  simple?: boolean;
  /** The table's list came from the campaign in memory. */
  failedGettingLandings?: boolean;
  /** The table's shared activation-busy flag. */
  loadingCampaign?: boolean;
  setLoadingCampaign?: (busy: boolean) => void;
  /** The weekly schedule limits the hours of leads: asked once by the table for all its rows. */
  limited?: boolean;
}

/** The price shown: the stored one with a campaign, else the suggested one (5 when there is none). */
export function defaultPrice(cost: CampaignCost, hasCampaign: boolean): number {
  if (hasCampaign) return Number(cost.messageCost);
  // 0, null and text that is not a number all fall back to 5. The stored price above has no such
  // fallback, so a campaign's 0 comes through as 0.
  return Number(cost.suggestedCost) || 5;
}

/** Whether the weekly schedule limits the hours of leads: the same for every row, so asked once by their table. */
export function useScheduleLimited(): boolean {
  const [limited, setLimited] = useState(false);
  useEffect(() => {
    // A reply that arrives after the cleanup has run is dropped.
    let live = true;
    void CampaignApi.getSchedulesModified().then((reply) => {
      // A failed reply leaves `limited` false, and the estimates are then drawn without the info
      // icon.
      if (live && reply.ok && reply.status === 200) setLimited(!!reply.data);
    });
    return () => {
      live = false;
    };
  }, []);
  return limited;
}

/** The estimate cell; `hasCampaign` false asks for activation instead of a review of the recommendations. */
export function ContactsCell({ cost, busy, failedGettingLandings, hasCampaign, limited }: { cost: CampaignCost; busy: boolean; failedGettingLandings?: boolean; hasCampaign: boolean; limited: boolean }) {
  const { t } = useTranslation();
  // Checked first, so that an estimate about to be replaced is not shown during the request.
  if (busy) return <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} />;
  const leads = cost.averageLeads;
  // An estimate below 1 is treated as none: 0.4 leads to the texts below, not to a number.
  if (leads === null || leads === undefined || leads < 1) {
    // With a list taken from memory a missing estimate does not mean zero contacts, so the cell
    // stays blank.
    if (failedGettingLandings) return null;
    // The row explains an overlap beside the specialty's name, so a plain 0 stands here in place
    // of the prompt.
    if (cost.costOverlap) return <span>0</span>;
    return <span className="text-danger small">{t(hasCampaign ? "payXLead.info0leads" : "payXLead.active")}</span>;
  }
  return (
    <span className="d-inline-flex align-items-center gap-1">
      {leads}
      {limited ? (
        <TooltipComponent
          icon="info"
          iconClass="text-info"
          id={`info-leads-${cost.idLocality}-${cost.idSpecialty}`}
          direction="right"
          text={t("payXLead.specialties.table.infoLead")}
        />
      ) : null}
    </span>
  );
}

/** One priced specialty of the locality: its price, scope and status, and what the lawyer can do with it. */
export const CostRow = memo(function CostRow({ cost: given, simple = false, failedGettingLandings, loadingCampaign = false, setLoadingCampaign = () => undefined, limited = false, slotIndex, measure }: CostRowProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Only what the row draws: a price saved in another row draws nothing here.
  const held = useCampaignSelector((campaign) => campaign !== undefined);
  const activated = useCampaignSelector((campaign) => !!campaign?.activated);
  // Saves finish after the campaign may have moved on: they read and write the latest one.
  const { getCampaign, setCampaign, refreshCampaign } = useCampaignActions();
  const { reactivate } = useReactivateCampaign();
  const createFromRow = useCreateFromRow();
  const query = useQuery();
  // The row's own copy, taken once.
  const [cost, setCost] = useState(given);
  // Set by `reload` and handed to the options menu; while it is true the estimate cell shows a
  // spinner. Activation has its own flag, `loadingCampaign`.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `ModalPricesSuggestions` is mounted only while this is true and always with `openModal` set,
  // so each opening is a new mount and runs its opening effect again.
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [cifOpen, setCifOpen] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Bumped when a save fails: the input is drawn afresh with the stored price, not the unsaved text.
  const [redraw, setRedraw] = useState(0);
  // Read from the user, not from the campaign in memory: a lawyer without a campaign can still
  // hold one there, and both the estimate route and `activate` work with it.
  const hasCampaign = !!user?.hasCampaign;
  const price = defaultPrice(cost, hasCampaign);
  // Locality and specialty together, because the same specialty can be priced in several
  // localities and element ids must not repeat on a page.
  const key = `${cost.idLocality}-${cost.idSpecialty}`;
  const { idSpecialty, idLocality } = cost;

  useEffect(() => {
    // The negated test also reports NaN, which `price <= 0` would let pass.
    if (!(price > 0)) reportZeroCost(cost);
  }, [price, cost]);

  useEffect(() => {
    // Runs again when the query changes, so a row that is already drawn opens its editor too.
    if (queryNames(query, "showSuggestions", { idSpecialty, idLocality })) setSuggestionsOpen(true);
  }, [query, idSpecialty, idLocality]);

  const writeIntoCampaign = useCallback(
    (edited: CampaignCost) => {
      // Fetched at the time of the call: a campaign captured when the save began would overwrite
      // what other rows have changed since.
      const campaign = getCampaign();
      if (campaign) setCampaign(withCost(campaign, edited));
    },
    [getCampaign, setCampaign],
  );

  // Asks the server for this cost again and takes the first entry as the row's new copy. `at`
  // sends along a price to ask about, as after a typed price that is not stored yet.
  const reload = useCallback(
    async (at?: number) => {
      setBusy(true);
      const reply = await CampaignApi.getLandingLocality(idSpecialty, idLocality, at);
      // A failed reply or an empty list leaves the copy as it was, so the row keeps a cost to
      // draw.
      if (reply.ok && reply.status === 200 && Array.isArray(reply.data) && reply.data.length) setCost(reply.data[0]);
      setBusy(false);
    },
    [idSpecialty, idLocality],
  );

  const updateSingle = async (edited: CampaignCost) => {
    const reply = await CampaignApi.updateLandingCost(
      landingCostForm({ messageCost: edited.messageCost, idCampaignCost: edited.idCampaignCost, messageRange: edited.messageRange }),
    );
    if (!(reply.ok && reply.status === 200)) {
      // After a failure the copy still holds the old price, so `price` alone would leave the
      // input's key unchanged. The counter changes it, and the input is mounted again with the old
      // price.
      setRedraw((n) => n + 1);
      return showTopErrorToast(t("payXLead.modalPricesSuggestions.errorMessageUpdate"));
    }
    // Must follow the accepted update, so that the row reads back the new price with its estimate.
    // The campaign in memory is written without waiting for that reply.
    void reload();
    writeIntoCampaign(edited);
    showTopSuccessToast(t("payXLead.modalPricesSuggestions.successMessageUpdate"));
  };

  const askAllLocalities = async (edited: CampaignCost) => {
    const answer = await askPriceAtAllLocalities(t, cost, edited);
    if (answer === "one") return updateSingle(edited);
    // Other answers end here with nothing changed. For all localities this row sends no update of
    // its own: it refreshes the campaign and asks for its cost at the new price.
    if (answer !== "all") return;
    void refreshCampaign();
    void reload(edited.messageCost);
  };

  /** Checks a typed price or a chosen scope, then saves it the way the campaign calls for. */
  const validateAndSave = (text: string | number, range: MessageRange) => {
    const typed = priceOf(text);
    const campaign = getCampaign();
    const refusal = checkPrice(typed, cost.specialty?.minCost, campaign);
    // Leaves before the event and the save. The refused text stays in the input because neither
    // part of its key changes.
    if (refusal) return setError(t(refusal.key, { minCost: refusal.minCost }));
    // Gets the cost from before the edit beside the new price and scope, as `saveRoute` does
    // below; passing `edited` would hide what has changed.
    const event = editEvent(cost, typed, range);
    if (event) pushDataLayer({ event });
    const edited = { ...cost, messageCost: typed, messageRange: range };
    // The number of enabled costs plays a part in the choice; without a campaign or without the
    // map it is 0.
    const route = saveRoute(cost, typed, range, hasCampaign, Object.keys(campaign?.enabledCosts ?? {}).length);
    setError(null);
    // Sends no update: a typed 12 goes along with the estimate request, and the edit is kept in
    // the campaign in memory. A route that matches none of these branches saves nothing.
    if (route === "estimate") {
      void reload(typed);
      writeIntoCampaign(edited);
    } else if (route === "ask") void askAllLocalities(edited);
    else if (route === "single") void updateSingle(edited);
  };

  const askCifNif = hasCampaign && Constants.IS_SPAIN && !!user?.cifNifEmpty;
  // With a campaign, either the dialog of `askCifNif` opens or the campaign is reactivated.
  // Without one, a billable campaign in memory is created straight away; otherwise the payment
  // dialog opens first.
  const activate = async () => {
    if (hasCampaign) {
      // The dialog shows it is busy while its code loads, and says so if it does not.
      if (askCifNif) return setCifOpen(true);
      // Raised before the wait, so that the button is already busy during the request and a second
      // click does not start another.
      setLoadingCampaign(true);
      await reactivate();
      setLoadingCampaign(false);
      return;
    }
    if (getCampaign()?.billable) return createFromRow(setLoadingCampaign);
    setPaymentOpen(true);
  };

  // The select is controlled by the row's copy, so a scope that could not be saved goes back to
  // the stored one by itself; the price input is uncontrolled and needs `redraw` for that. Without
  // a campaign there is no choice, and the extended locality is shown as text.
  const scopeCell = hasCampaign ? (
    <div className="form-control-wrap">
      <select
        id={`range-${key}`}
        className="form-select form-control-outlined"
        value={cost.messageRange}
        onChange={(event) => validateAndSave(cost.messageCost, event.target.value as MessageRange)}
      >
        {MESSAGE_RANGES.map((range) => (
          <option key={range} value={range}>
            {rangeText(t, range, given.location)}
          </option>
        ))}
      </select>
      <label className="form-label-outlined" htmlFor={`range-${key}`}>
        {t("payXLead.specialties.table.range")}
      </label>
    </div>
  ) : (
    rangeText(t, "LOCALITY_EXTENDED", given.location)
  );

  // Used in two places: under the price on narrow screens, where `d-md-none` lets it show, and in
  // a column of its own.
  const suggestionsButton = (className?: string) => (
    <Button color="primary" outline={!activated} size="sm" className={className} onClick={() => setSuggestionsOpen(true)}>
      {t("payXLead.specialties.table.suggestions")}
    </Button>
  );

  return (
    <DataTableItem className="cost-row" ref={measure} data-index={slotIndex}>
      <DataTableRow>
        <div className="user-card">
          <SpecialtyAvatar idSpecialty={cost.idSpecialty} className="d-none d-sm-flex" />
          <div className="user-info">
            <span className="tb-lead">
              {simple ? null : <span className={cx("dot d-md-none me-1", activated ? "bg-success" : "bg-warning")} />}
              {cost.specialty?.name}
            </span>
            {cost.costOverlap ? <OverlapSentence cost={cost} overlap={cost.costOverlap} /> : null}
          </div>
        </div>
      </DataTableRow>
      <DataTableRow className="text-center tour-input-costs">
        <RightOutlinedInput
          // A new stored price is drawn afresh; a refused text stays as typed.
          key={`${price}-${redraw}`}
          id={`price-${key}`}
          type="number"
          icon={t("payXLead.currencyIcon")}
          defaultValue={price}
          className={cx(error && "error")}
          aria-invalid={!!error}
          aria-describedby={error ? `price-error-${key}` : undefined}
          aria-label={`${t("payXLead.specialties.table.price")}: ${cost.specialty?.name ?? ""}`}
          onKeyDown={(event) => {
            // Enter saves by leaving the field. `onBlur` is the one place that saves a typed
            // price; a save here as well would run it twice.
            if (event.key === "Enter") event.currentTarget.blur();
          }}
          onBlur={(event) => validateAndSave(event.currentTarget.value, cost.messageRange)}
        />
        {error ? (
          <span id={`price-error-${key}`} className="text-danger small d-block">
            {error}
          </span>
        ) : null}
        {!simple && hasCampaign ? suggestionsButton("d-md-none mt-1") : null}
      </DataTableRow>
      <DataTableRow size="sm" className="text-center">
        <ContactsCell cost={cost} busy={busy} failedGettingLandings={failedGettingLandings} hasCampaign={hasCampaign} limited={limited} />
      </DataTableRow>
      <DataTableRow size="lg" className="text-center">
        {scopeCell}
      </DataTableRow>
      {!simple && hasCampaign ? <DataTableRow size="md" className="tour-show-suggestions">{suggestionsButton()}</DataTableRow> : null}
      {simple ? null : (
        <DataTableRow size="md" className="tour-activate-campaign tour-pause-bt">
          {hasCampaign && activated ? (
            <span className="cost-status-active">{t("payXLead.specialties.status.active")}</span>
          ) : held ? (
            <LoadingButton
              type="button"
              size="sm"
              loading={loadingCampaign}
              textButton={t("payXLead.specialties.table.activate")}
              onClick={() => void activate()}
              {...(askCifNif ? cifNifDialog.intent : {})}
            />
          ) : null}
        </DataTableRow>
      )}
      {simple ? null : (
        <DataTableRow className="text-center">
          <CostOptionsMenu cost={cost} loading={busy} setLoading={setBusy} onUpdateCost={setCost} />
        </DataTableRow>
      )}
      {suggestionsOpen ? (
        <ModalPricesSuggestions
          openModal
          onClose={() => setSuggestionsOpen(false)}
          landing={cost}
          onUpdatePrice={(messageCost, messageRange, averageLeads) => setCost((c) => ({ ...c, messageCost, messageRange, averageLeads }))}
        />
      ) : null}
      {cifOpen ? <HeldCampaign>{(campaign) => <cifNifDialog.Dialog openModal onClose={() => setCifOpen(false)} idUser={campaign.idUser} />}</HeldCampaign> : null}
      {paymentOpen ? <RowActivationPayment setBusy={setLoadingCampaign} onClose={() => setPaymentOpen(false)} /> : null}
    </DataTableItem>
  );
});
