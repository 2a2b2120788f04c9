/*
 * Lets a lawyer try prices for one campaign cost and apply one together with a scope. On mount it
 * loads the suggestions for the cost's specialty and locality, which set the slider's bounds and,
 * with `showActualStatus`, the recommended scope and starting price. Slider and number field share
 * `price`, and the cards report their leads back into a ref. `apply` first checks the minimum
 * price and the payment method, then updates the cost, reactivates and updates, or creates the
 * campaign. A missing payment method pauses that path until the payment dialog closes.
 */
import { Suspense, lazy, useEffect, useRef, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { pushDataLayer } from "../../core/tagManager";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { useCampaign } from "../CampaignProvider";
import { withCost } from "../costs/costRules";
import { ModalPaymentMethod } from "../costs/lazyDialogs";
import { useLanding } from "../LandingProvider";
import { CampaignApi, getCampaignCost, landingCostForm } from "../services/CampaignApi";
import { rangeText } from "../table/rangeText";
import type { CampaignCost, MessageRange, PriceSuggestion } from "../types";
import { createCampaignForm } from "../useCreateCampaign";
import { SuggestionRangeCard } from "./SuggestionRangeCard";
import { cardScopes, recommend, sliderBounds, type SliderBounds } from "./suggestionRules";

/**
 * Loaded on demand; the `Suspense` around the slider shows a small spinner meanwhile, and the
 * number field already works.
 */
const PriceSlider = lazy(() => import("./PriceSlider").then((m) => ({ default: m.PriceSlider })));

const SETTLE_MS = 500;
const KEY = "payXLead.modalPriceSuggestionsRange";

/**
 * `showActualStatus` changes more than the status card. Turned off, the editor starts at the
 * cost's own price, makes no recommendation from the reply, sends an update even if nothing
 * changed, and calls `onFinish` without arguments after a creation.
 */
export interface ModalPriceSuggestionsRangeProps {
  landing: CampaignCost;
  showActualStatus?: boolean;
  onFinish?: (price?: number, range?: MessageRange, leads?: number) => void;
  addEventGA4?: boolean;
}

/** The price editor of one cost: contacts per scope at a chosen price, and applying a scope. */
export function ModalPriceSuggestionsRange({ landing, showActualStatus = true, onFinish, addEventGA4 }: ModalPriceSuggestionsRangeProps) {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const { campaign, setCampaign, refreshCampaign } = useCampaign();
  const { updateCost } = useLanding();
  const { reactivate } = useReactivateCampaign();
  const C = Number(landing.messageCost);
  // The lowest price that may be applied; a missing or non-numeric minimum becomes 0.
  const M = Number(landing.specialty?.minCost) || 0;
  const G = landing.messageRange;

  const [reply, setReply] = useState<PriceSuggestion | undefined>(undefined);
  const [price, setPrice] = useState(0);
  // Stays at this default when `showActualStatus` is off, because the load then returns before
  // `recommend` runs.
  const [recommended, setRecommended] = useState<MessageRange>("LOCALITY_EXTENDED");
  const [bounds, setBounds] = useState<SliderBounds | undefined>(undefined);
  const [currentLeads, setCurrentLeads] = useState(0);
  // Leads by scope, written by the cards as they work them out. A ref, so those reports cause no
  // render here; `onFinish` gets 0 for a scope that has reported nothing.
  const leadsByScope = useRef<Partial<Record<MessageRange, number>>>({});
  const [settling, setSettling] = useState(true);
  const [applying, setApplying] = useState(false);
  // The scope being applied. It outlives the opening of the payment dialog, so `paymentClosed`
  // knows what to resume.
  const pending = useRef<MessageRange | null>(null);
  const [showMore, setShowMore] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  // Taken once the campaign is there; only a method added here turns it true.
  const billable = useRef<boolean | null>(null);
  if (billable.current === null && campaign) billable.current = !!campaign.billable;
  // Holds the campaign of the latest render. `update` and `create` read it instead of their own
  // closure, since the campaign may have been replaced while they awaited a reply.
  const latest = useRef(campaign);
  latest.current = campaign;

  useEffect(() => {
    let live = true;
    void CampaignApi.getLandingSuggestions(landing.idSpecialty, landing.idLocality).then((answer) => {
      // An answer that arrives after unmounting is dropped, as is one without a usable object.
      if (!live || !answer.ok || !answer.data || typeof answer.data !== "object") return;
      const data = answer.data;
      setReply(data);
      setBounds(sliderBounds(C, M, data));
      // Without the current status the editor opens at the cost's own price and skips the
      // recommendation.
      if (!showActualStatus) return setPrice(C);
      const best = recommend(data, G, C);
      setRecommended(best.range);
      setPrice(best.start);
      setCurrentLeads(best.currentLeads);
    });
    return () => {
      live = false;
    };
    // Loaded once, for the cost the editor was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each price change restarts the wait, so the cards settle 500 ms after the last one. Moving
  // through 10, 11 and 12 in quick succession gives one settling, counted from 12.
  useEffect(() => {
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [price]);

  const hasCampaign = !!user?.hasCampaign;
  // Three cases follow from these two flags: activated means update, an inactive campaign means
  // reactivate and then update, and no campaign means create.
  const activated = hasCampaign && !!campaign?.activated;

  const update = async (range: MessageRange) => {
    // Nothing to save when price and scope both equal the current ones: with a cost of 20 and the
    // same scope, choosing 20 sends no request and shows no toast.
    if (showActualStatus && C === price && G === range) return;
    const answer = await CampaignApi.updateLandingCost(
      landingCostForm({ messageCost: price, idCampaignCost: landing.idCampaignCost, costSuggested: true, messageRange: range }),
    );
    if (!(answer.ok && answer.status === 200)) return showTopErrorToast(t("payXLead.modalPricesSuggestions.errorMessageUpdate"));
    showTopSuccessToast(t("payXLead.modalPricesSuggestions.successMessageUpdate"));
    if (!onFinish) return;
    // A saved cost is read back, so that the landing and campaign providers hold the server's
    // version and not the values sent. Without an id there is nothing to read, and `onFinish` is
    // called straight away.
    if (landing.idCampaignCost !== null && landing.idCampaignCost !== undefined) {
      const reloaded = await getCampaignCost(landing.idCampaignCost);
      const first = reloaded.ok && Array.isArray(reloaded.data) ? reloaded.data[0] : undefined;
      const held = latest.current;
      if (first) {
        updateCost(first);
        // Copies the campaign and its cost map and replaces the one entry, keyed by specialty id
        // as a string; the other costs stay the same objects.
        if (held) setCampaign({ ...held, specialtyCosts: { ...held.specialtyCosts, [String(first.idSpecialty)]: first } });
      }
    }
    onFinish(price, range, leadsByScope.current[range] ?? 0);
  };

  const create = async (range: MessageRange) => {
    const held = latest.current;
    if (held) {
      // The chosen price and scope are merged into a copy of the campaign, and the creation form
      // is built from that copy, so it carries the campaign's other costs as well.
      const edited = withCost(held, { ...landing, messageCost: price, messageRange: range });
      setCampaign(edited);
      const form = createCampaignForm(edited);
      // The editor's creation leaves the weekend choice as the server has it.
      form.delete("campaign.weekendActive");
      const answer = await CampaignApi.createCampaign(form);
      if (answer.ok && answer.status === 200) {
        showTopSuccessToast(t("payXLead.new.successMessageCreateCampaign"));
        void refreshCampaign();
      } else showTopErrorToast(t("payXLead.new.errorMessageCreateCampaign"));
    }
    if (!onFinish) return;
    if (showActualStatus) {
      onFinish(price, range, leadsByScope.current[range] ?? 0);
      void refreshSession();
    } else onFinish();
  };

  const apply = async (range: MessageRange) => {
    if (addEventGA4) pushDataLayer({ event: "apply_suggestion" });
    // Checked before any state is set, so returning leaves nothing to undo. With a minimum of 5, a
    // price of 4.9 stops here. An emptied field counts as 0 and stops as well when there is a
    // minimum above 0.
    if (price < M) return showTopErrorToast(t(`${KEY}.errorsPrice.minPrice`, { minPrice: M }));
    setApplying(true);
    pending.current = range;
    // Leaves before the `try`, so the `finally` doesn't run: the buttons stay busy and `pending`
    // keeps the scope while the dialog is open. `paymentClosed` must then either resume or clear
    // both.
    if (!billable.current) return setPaymentOpen(true);
    try {
      if (activated) await update(range);
      else if (hasCampaign) {
        // Awaited so that the cost update isn't sent until the reactivation has finished.
        await reactivate();
        await update(range);
      } else await create(range);
    } finally {
      pending.current = null;
      setApplying(false);
    }
  };

  // With a method added, `billable` has to turn true before `apply` is called again, or the dialog
  // would simply reopen. Closed without one, the action is dropped and the buttons are released.
  const paymentClosed = (added?: boolean) => {
    setPaymentOpen(false);
    const range = pending.current;
    if (added && range) {
      billable.current = true;
      void apply(range);
      return;
    }
    pending.current = null;
    setApplying(false);
  };

  // The cards read `reply` and the slider needs `bounds`, so nothing is drawn until both are set.
  if (!reply || !bounds) return <Spinner role="status" aria-label={t("payXLead.loading")} />;

  const scopeName = (range: MessageRange) => rangeText(t, range, landing.location);
  // Every card's button shares `applying`, so applying one scope makes them all busy.
  const button = (range: MessageRange) => (
    <LoadingButton
      type="button"
      size="sm"
      className="mt-2"
      loading={applying}
      textButton={t(activated ? `${KEY}.apply` : `${KEY}.activate`)}
      onClick={() => void apply(range)}
    />
  );
  const card = (range: MessageRange, badge?: boolean) => (
    <SuggestionRangeCard
      key={range}
      suggestion={{ areaId: range, areaName: scopeName(range), suggestions: reply[range] }}
      price={price}
      leads={0}
      loadingDebounce={settling}
      handleChangeLeads={(leads, scope) => (leadsByScope.current[scope] = leads)}
      badge={badge ? <span className="badge bg-success mb-2">{t("payXLead.modalPricesSuggestions.recommended")}</span> : undefined}
      action={button(range)}
    />
  );
  const scopes = cardScopes(reply, G);
  // The recommended card is left out when the cost already has the extended scope and the
  // recommendation is the narrower `LOCALITY`. As `others` excludes the recommended scope too,
  // that one isn't offered under "show more" either.
  const showRecommended = !(G === "LOCALITY_EXTENDED" && recommended === "LOCALITY");
  const others = scopes.filter((range) => range !== recommended);
  const icon = Constants.IS_SPAIN ? "sign-euro" : "sign-dollar";
  // Turns the field and its icon red while typing; the refusal itself happens in `apply`.
  const low = price < M;

  return (
    <div className="price-editor">
      {showActualStatus ? (
        <>
          <h3 className="h6 title">{t(`${KEY}.status`, { price: C })}</h3>
          <SuggestionRangeCard suggestion={{ areaId: G, areaName: scopeName(G), suggestions: reply[G] }} price={C} leads={currentLeads} current loadingDebounce={false} />
        </>
      ) : null}
      <p className="d-none d-md-block fw-bold mb-1">
        {t(`${KEY}.labelCards`)}*
      </p>
      <div className="d-flex flex-wrap align-items-center gap-3">
        <div className="flex-grow-1">
          <Suspense fallback={<Spinner size="sm" role="status" aria-label={t("payXLead.loading")} />}>
            <PriceSlider price={price} bounds={bounds} onPrice={setPrice} label={t(`${KEY}.labelInput`)} />
          </Suspense>
        </div>
        <div className="form-group mb-0 price-editor-input">
          <label className="form-label d-md-none" htmlFor="price-editor-input">
            {t(`${KEY}.labelInput`)}
          </label>
          <div className="form-control-wrap">
            <div className={cx("form-icon form-icon-right", low ? "text-danger" : "text-primary")}>
              <Icon name={icon} />
            </div>
            <input
              id="price-editor-input"
              type="number"
              step="0.1"
              className={cx("form-control", low ? "text-danger border-danger" : "text-primary")}
              aria-label={t(`${KEY}.labelInput`)}
              value={Number.isFinite(price) ? price : ""}
              onChange={(event) => setPrice(event.target.value === "" ? 0 : Number(event.target.value))}
            />
          </div>
        </div>
      </div>
      <div className="mt-3">
        {showRecommended ? card(recommended, true) : null}
        {showMore ? (
          others.map((range) => card(range))
        ) : others.length ? (
          <button type="button" className="btn btn-link px-0" onClick={() => setShowMore(true)}>
            {t("general.form.showMore")}
          </button>
        ) : null}
      </div>
      {!showActualStatus && activated ? (
        <LoadingButton type="button" loading={applying} textButton={t("general.form.finish")} onClick={() => void apply(recommended)} />
      ) : null}
      <p className="d-none d-sm-block small text-soft mt-3">{t("payXLead.modalPricesSuggestions.totalCostInfo")}</p>
      {paymentOpen && campaign ? (
        <Suspense fallback={null}>
          <ModalPaymentMethod openModal billable={!!campaign.billable} billingEmail={campaign.billingEmail ?? ""} onUpdate={() => undefined} onClose={paymentClosed} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * A default export besides the named one, the form that `lazy` expects from an imported module.
 */
export default ModalPriceSuggestionsRange;
