/*
 * Offers the actions on a lead beyond answering it, once as a bar drawn into an element supplied
 * by the parent and once as a bottom sheet. Whenever the lead changes, its phone number is used to
 * look up a matching payments customer, and the result decides whether the customer action shows
 * that customer or creates one. The customer and the open flags of the sheet and the customer form
 * belong to the parent, while the feedback, detail and label dialogs are controlled here. Changes
 * to the lead go back through onUpdateLead, addressed by id.
 */
import { startTransition, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useNavigate } from "react-router-dom";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { formatPhoneNumber } from "../../core/utils/text";
import { preloadable } from "../../core/utils/preloadable";
import { useQuery } from "../../core/utils/useQuery";
import { customerService, loadedCustomer, matchedCustomer, type SavedPaymentsCustomer } from "../../payments/services";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import type { LeadUpdate } from "../conversation/leadUpdate";
import { InfoRow } from "../InfoRow";
import { opinionRequestFor, telHref } from "../leadHelpers";
import { LeadSheet } from "../LeadSheet";
import { LeadText } from "../../ui/LeadText";
import { requestLeadOpinion } from "../services";
import type { Lead, LeadFeedbackCreated, LeadId } from "../types";
import { BREAKPOINTS, useWindowWidth } from "../../ui/useWindowWidth";
import { LeadLabelSelector } from "./LeadLabelSelector";
import { RequestPaymentButton } from "./RequestPaymentButton";

/**
 * Customer, openModalCreateCustomer and openActions are controlled from outside: this component
 * reads them and asks for changes through the callbacks beside them.
 */
export interface LeadActionsProps {
  lead: Lead;
  /**
   * Called with a lead's id and a function from the current lead to the new one, so an update can
   * reach a lead that is no longer the one shown.
   */
  onUpdateLead: LeadUpdate;
  customer: SavedPaymentsCustomer | null;
  setCustomer: (customer: SavedPaymentsCustomer | null) => void;
  /** Told of each customer lookup while it runs (it settles once the customer is set), and of none. */
  trackLookup?: (pending: Promise<void> | null) => void;
  openModalCreateCustomer: boolean;
  setOpenModalCreateCustomer: (open: boolean) => void;
  requestPayment: () => void;
  /** Request payment waits for the customer lookup. */
  requestingPayment?: boolean;
  openActions: boolean;
  closeOpenActionsLead: () => void;
  /** Where the action bar is drawn (the conversation's head); none: no bar. */
  barSlot?: HTMLElement | null;
}

/**
 * Encodes an id so that it remains a single path segment: "a/b" becomes "a%2Fb" instead of adding
 * a level to the route.
 */
const segment = (id: LeadId) => encodeURIComponent(String(id));

// The dialogs' forms (validation, inputs) load on first open, not with the inbox's list. They open
// in a transition, so the lead stays on screen until the dialog can show.
const CustomerFormModal = preloadable(() => import("../../payments/customers/CustomerFormModal").then((m) => ({ default: m.CustomerFormModal })));
const LeadFeedbackModal = preloadable(() => import("./LeadFeedbackModal").then((m) => ({ default: m.LeadFeedbackModal })));

/**
 * While busy the button is disabled and announced as busy; otherwise the aria-busy attribute is
 * left out altogether.
 */
function SheetRow({ icon, text, onClick, busy = false }: { icon: string; text: string; onClick: () => void; busy?: boolean }) {
  return (
    <li>
      <button type="button" className="lead-sheet-row" onClick={onClick} disabled={busy} aria-busy={busy || undefined}>
        <Icon name={icon} /> <span>{text}</span>
      </button>
    </li>
  );
}

/** What a lawyer can do with a lead besides answering it. */
export function LeadActions({
  lead,
  onUpdateLead,
  customer,
  setCustomer,
  trackLookup,
  openModalCreateCustomer,
  setOpenModalCreateCustomer,
  requestPayment,
  requestingPayment = false,
  openActions,
  closeOpenActionsLead,
  barSlot,
}: LeadActionsProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const navigate = useNavigate();
  const query = useQuery();
  const width = useWindowWidth();
  const [lookupRunning, setLookupRunning] = useState(false);
  // True as soon as the lead has a phone number, even before the lookup has answered;
  // lookupRunning keeps the action blocked until then.
  const [showCustomerAction, setShowCustomerAction] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Kept once drawn, so the dialog can animate its closing.
  const [feedbackDrawn, setFeedbackDrawn] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [labelOpen, setLabelOpen] = useState(false);
  const [requestingOpinion, setRequestingOpinion] = useState(false);
  // Number of the latest lookup. Each run of the effect takes the next number, and an answer
  // carrying an older one is ignored.
  const lookup = useRef(0);
  const lookedUpFor = useRef<string | null>(null);
  // The lead the feedback dialog was opened on. feedbackClosed marks this id, whichever lead is
  // shown by the time the dialog closes.
  const feedbackFor = useRef<LeadId>(lead.idMessage);
  // The two callbacks are reached through refs so that the lookup effect depends on the lead
  // alone. As dependencies, callbacks recreated on each render of the parent would start a new
  // lookup every time.
  const customerSetter = useRef(setCustomer);
  customerSetter.current = setCustomer;
  const lookupTracker = useRef(trackLookup);
  lookupTracker.current = trackLookup;

  // A link with "feedback" opens the dialog for the lead it names, once.
  useEffect(() => {
    // Compared as strings because the address carries text while the id may be a number.
    if (query.get("feedback") === String(lead.idMessage)) {
      feedbackFor.current = lead.idMessage;
      setFeedbackDrawn(true);
      setFeedbackOpen(true);
    }
    // Only for the first lead shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time the shown lead is replaced or changed; an answer for an earlier lead is dropped.
  useEffect(() => {
    // If lead A's lookup is number 1 and lead B is shown before it answers, the counter stands at
    // 2; A's answer finds 1 !== 2 and changes nothing.
    const mine = ++lookup.current;
    const id = String(lead.idMessage);
    // Another lead's customer must not serve this one while its lookup runs.
    if (lookedUpFor.current !== id) customerSetter.current(null);
    // Recorded after the comparison above. A change to the same lead, such as a new label,
    // therefore keeps its customer in place while the lookup runs again.
    lookedUpFor.current = id;
    const phone = (lead.phone ?? "").trim();
    // A number made of spaces counts as none. The running state and the tracker must be reset
    // here, because an earlier lookup still under way now has an outdated number and will no
    // longer reset them.
    if (!phone) {
      customerSetter.current(null);
      setShowCustomerAction(false);
      setLookupRunning(false);
      lookupTracker.current?.(null);
      return;
    }
    setLookupRunning(true);
    setShowCustomerAction(true);
    const pending = customerService.getCustomerByPhone(phone).then((result) => {
      // An outdated answer also leaves the running state and the tracker alone, since by now they
      // describe the newer lookup.
      if (mine !== lookup.current) return;
      customerSetter.current(matchedCustomer(result));
      setLookupRunning(false);
      lookupTracker.current?.(null);
    });
    // The callback above cannot run before this effect has finished, so the tracker is told of the
    // lookup first and of its end afterwards.
    lookupTracker.current?.(pending);
  }, [lead]);

  // The order of the checks matters: a user without idAccountStripe goes to the payments page even
  // if a customer was matched. Only then does a known customer open its page, and otherwise the
  // creation form opens.
  const showOrCreateCustomer = () => {
    closeOpenActionsLead();
    if (!user?.idAccountStripe) navigate("/payments");
    else if (customer) navigate(`/customers/${segment(customer.id)}`);
    else startTransition(() => setOpenModalCreateCustomer(true));
  };

  // Runs on every close of the form; without a saved customer it stops after closing. An id of 0
  // is accepted, as only undefined and null are ruled out. The page opened at the end uses the
  // saved id, so it does not depend on what the reload returned.
  const customerCreated = async (saved?: SavedPaymentsCustomer) => {
    setOpenModalCreateCustomer(false);
    if (!saved || saved.id === undefined || saved.id === null) return;
    const result = await customerService.getCustomerByID(saved.id);
    setCustomer(loadedCustomer(result));
    navigate(`/customers/${segment(saved.id)}`);
  };

  const requestOpinion = async () => {
    closeOpenActionsLead();
    // The sheet's row is not disabled during a request, so this check is what stops a second one
    // from there.
    if (requestingOpinion) return;
    // Another lead may be on screen when the answer arrives; the update below still goes to the
    // one the request was made for.
    const sentFor = lead.idMessage;
    setRequestingOpinion(true);
    const ok = await requestLeadOpinion(opinionRequestFor(lead, user?.id ?? ""));
    setRequestingOpinion(false);
    // On failure canRequestOpinion is left as it was, so the action stays available for another
    // try.
    if (!ok) {
      showTopErrorToast(t("leads.detail.actions.requestOpinion.errorMessage"));
      return;
    }
    // Starts from the lead as it is now, keeping changes made during the request. Clearing the
    // flag removes the action from both the bar and the sheet.
    onUpdateLead(sentFor, (current) => ({ ...current, canRequestOpinion: false }));
    showTopSuccessToast(t("leads.detail.actions.requestOpinion.successMessage"));
  };

  // Drawn and open are set together. Closing resets only the open flag, so the dialog stays
  // mounted after its first use.
  const openFeedback = () => {
    feedbackFor.current = lead.idMessage;
    startTransition(() => {
      setFeedbackDrawn(true);
      setFeedbackOpen(true);
    });
  };

  const feedbackClosed = (created?: LeadFeedbackCreated) => {
    setFeedbackOpen(false);
    // A cancelled dialog passes nothing, and a result without an id does not mark the lead either.
    if (created && created.idFeedback !== undefined && created.idFeedback !== null) {
      onUpdateLead(feedbackFor.current, (current) => ({ ...current, feedback: true }));
    }
  };

  // A row of the actions sheet closes the sheet before doing its work.
  const closeThen = (action: () => void) => () => {
    closeOpenActionsLead();
    action();
  };

  // Without a usable link the bar leaves out its call button.
  const tel = telHref(lead.phone);
  const customerText = t(customer ? "leads.detail.actions.showCustomer" : "leads.detail.actions.createCustomer");
  // Keeps the same object until one of the three fields changes, so other renders do not hand the
  // customer form a new customer prop.
  const fromLead = useMemo(
    () => ({ name: lead.name ?? "", email: lead.email ?? "", phone: lead.phone ?? "" }),
    [lead.name, lead.email, lead.phone],
  );

  // Built here but placed elsewhere in the page through a portal, so its buttons still share this
  // component's state and handlers. The payment button appears only below the panel width.
  const bar = (
    <ul className="nk-msg-tags lead-action-bar">
      <li>
        <LeadLabelSelector lead={lead} onUpdateLead={onUpdateLead} />
      </li>
      {tel ? (
        <li>
          <a className="btn btn-sm btn-outline-primary" href={tel}>
            <Icon name="call" /> <span>{t("leads.detail.actions.call")}</span>
          </a>
        </li>
      ) : null}
      {width < BREAKPOINTS.panel ? (
        <li>
          <RequestPaymentButton size="sm" busy={requestingPayment} onClick={requestPayment} />
        </li>
      ) : null}
      {showCustomerAction ? (
        <li>
          <LoadingButton type="button" size="sm" color="primary" outline loading={lookupRunning} onClick={showOrCreateCustomer} textButton={customerText} />
        </li>
      ) : null}
      {!lead.feedback ? (
        <li>
          <Button color="secondary" size="sm" outline onClick={openFeedback}>
            {t("leads.detail.actions.addFeedback")}
          </Button>
        </li>
      ) : null}
      {lead.canRequestOpinion ? (
        <li>
          <Button color="secondary" size="sm" outline disabled={requestingOpinion} onClick={() => void requestOpinion()}>
            <Icon name="star" /> <span>{t("leads.detail.actions.requestOpinion.button")}</span>
          </Button>
        </li>
      ) : null}
    </ul>
  );

  // Rows whose action does not close the sheet itself are wrapped in closeThen; the customer and
  // opinion rows call their handlers directly because those close it first. Unlike the feedback
  // dialog, the customer form is mounted only while open, so each opening starts with a fresh
  // form.
  return (
    <>
      {barSlot ? createPortal(bar, barSlot) : null}

      <LeadSheet open={openActions} onClose={closeOpenActionsLead} label={lead.name}>
        <ul className="lead-sheet-list">
          <SheetRow icon="eye" text={t("leads.showDetail")} onClick={closeThen(() => setDetailOpen(true))} />
          <SheetRow icon="label" text={t("leads.label")} onClick={closeThen(() => setLabelOpen(true))} />
          <SheetRow icon="card-view" text={t("leads.detail.actions.addFeedback")} onClick={closeThen(openFeedback)} />
          {lead.canRequestOpinion ? (
            <SheetRow icon="star" text={t("leads.detail.actions.requestOpinion.button")} onClick={() => void requestOpinion()} />
          ) : null}
        </ul>
        <h2 className="h6 overline-title lead-sheet-section">Causalia Pay</h2>
        <ul className="lead-sheet-list">
          {showCustomerAction ? (
            // As the bar's button: while the lookup runs it cannot offer to create a customer who exists.
            <SheetRow icon="user-check" text={customerText} onClick={showOrCreateCustomer} busy={lookupRunning} />
          ) : null}
          <SheetRow icon="wallet" text={t("leads.detail.actions.requestPayment")} onClick={closeThen(requestPayment)} />
        </ul>
      </LeadSheet>

      <LeadSheet open={detailOpen} onClose={() => setDetailOpen(false)} label={t("leads.showDetail")}>
        <ul className="lead-detail-list">
          <InfoRow icon="user">{lead.name}</InfoRow>
          <InfoRow icon="target">{lead.specialty}</InfoRow>
          <InfoRow icon="map-pin">{lead.location}</InfoRow>
          <InfoRow icon="call">{formatPhoneNumber(lead.phone, Constants.COUNTRY)}</InfoRow>
          <InfoRow icon="calender-date">{lead.dateTimeStr}</InfoRow>
        </ul>
        <LeadText className="lead-detail-text" html={lead.text} />
      </LeadSheet>

      <LeadSheet open={labelOpen} onClose={() => setLabelOpen(false)} label={t("leads.label")}>
        <LeadLabelSelector lead={lead} onUpdateLead={onUpdateLead} variant="list" onChanged={() => setLabelOpen(false)} />
      </LeadSheet>

      <Suspense fallback={null}>
        {feedbackDrawn ? <LeadFeedbackModal openModal={feedbackOpen} onClose={feedbackClosed} lead={lead} /> : null}
      </Suspense>

      <Suspense fallback={null}>
        {openModalCreateCustomer ? (
          <CustomerFormModal openModal={openModalCreateCustomer} onClose={(saved) => void customerCreated(saved)} customer={fromLead} />
        ) : null}
      </Suspense>
    </>
  );
}
