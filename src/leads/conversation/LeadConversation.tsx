/*
 * Shows one lead with its header, actions, messages, reply forms and profile panel, taking it from
 * the inbox's selection or loading it by the id in the address. The lead on screen is a local
 * copy. Child components change it through updateLead, which finds leads by id, stores the newest
 * copy and passes it to the parent. Refs sit beside the state where a callback that outlives a
 * render needs the current value. LeadActions reports the customer and the pending lookup back
 * here, so a payment request can wait for them.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Link, useNavigate, useParams } from "react-router-dom";
import Spinner from "react-bootstrap/Spinner";
import { privateRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { DateHelper } from "../../core/utils/date";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import type { SavedPaymentsCustomer } from "../../payments/services";
import { useModalPageView } from "../../shell/ModalPageView";
import { PageContent } from "../../shell/PageContent";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { LeadActions } from "../actions/LeadActions";
import { hasEmail, telHref } from "../leadHelpers";
import { LeadText } from "../../ui/LeadText";
import { getUserLeads } from "../services";
import type { Lead } from "../types";
import { BREAKPOINTS, useWindowWidth } from "../../ui/useWindowWidth";
import "../leads.css";
import { LeadProfilePanel } from "./LeadProfilePanel";
import { LeadReplyForms } from "./LeadReplyForms";
import { LeadReplyTabs } from "./LeadReplyTabs";
import type { FormTab, LeadUpdate } from "./leadUpdate";

export interface LeadConversationProps {
  selectedLead?: Lead | null;
  /** The conversation covers the list; true when not given (the lead route). */
  mobileView?: boolean;
  setMobileView?: (on: boolean) => void;
  /**
   * Gets the whole changed lead, which may not be the one on screen, so the receiver has to go by
   * its id.
   */
  onUpdateLead?: (lead: Lead) => void;
  /**
   * Shows the spinner while there is no lead yet; once one is shown it changes nothing.
   */
  loading?: boolean;
  /**
   * Presents the lead as a sample: the reply forms, the profile panel, the stored replies and
   * note, and the menu button are left out.
   */
  showLeadsExample?: boolean;
}

/**
 * Compared as text, so that 70001 and "70001" count as the same lead.
 */
const sameId = (a: Lead["idMessage"], b: Lead["idMessage"]) => String(a) === String(b);
/**
 * Strictly above the limit: with 1540, a window of 1541 px wants the panel and one of 1540 px does
 * not.
 */
const panelWanted = () => window.innerWidth > BREAKPOINTS.panel;

function InvitationCard({ bordered }: { bordered: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={cx("card lead-invitation", bordered && "card-bordered")}>
      <div className="card-inner">
        <h2 className="h5 card-title">{t("payXLead.new.activePCP.title")}</h2>
        <p>{t("leads.noActive.info")}</p>
        <Link className="btn btn-primary" to={privateRoutes.PAY_X_LEAD}>
          {t("payXLead.new.activePCP.action")}
        </Link>
      </div>
    </div>
  );
}

/** One lead as a conversation, inside the inbox or alone on the lead route. */
export function LeadConversation({
  selectedLead,
  mobileView = true,
  setMobileView,
  onUpdateLead,
  loading = false,
  showLeadsExample = false,
}: LeadConversationProps) {
  const { t } = useTranslation();
  const { idLead } = useParams();
  const onRoute = idLead !== undefined;
  const navigate = useNavigate();
  const { user } = useUser();
  const fromApp = user?.fromApp === true;
  const { showHeader, setShowHeader } = useModalPageView();
  const width = useWindowWidth();
  const [shown, setShown] = useState<Lead | null>(null);
  // Passed as a function, so the window is measured for the first render; later sizes come through
  // the resize listener.
  const [sidebar, setSidebar] = useState(panelWanted);
  const [customer, setCustomer] = useState<SavedPaymentsCustomer | null>(null);
  // The same customer as in the state, but readable after an await, when a closure still holds the
  // value of the render it was made in.
  const customerRef = useRef<SavedPaymentsCustomer | null>(null);
  // The customer lookup under way for the shown lead, if any.
  const lookupRef = useRef<Promise<void> | null>(null);
  // True while a payment click is waiting, which makes the button busy. A lookup running by itself
  // does not set it.
  const [awaitingLookup, setAwaitingLookup] = useState(false);
  const [openModalCreateCustomer, setOpenModalCreateCustomer] = useState(false);
  const [openActions, setOpenActions] = useState(false);
  // "1" is the reply form and "2" the note form. In the app neither is open until a header button
  // picks one.
  const [formTab, setFormTab] = useState<FormTab>(fromApp ? null : "1");
  // Starts true on the lead route, so the first render already shows the spinner instead of an
  // empty page.
  const [routeLoading, setRouteLoading] = useState(onRoute);
  // State and not a ref: the element exists after the head has been rendered, and setting it
  // causes the render that passes it to LeadActions.
  const [barSlot, setBarSlot] = useState<HTMLDivElement | null>(null);
  const chatRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<Lead | null>(null);
  // The newest copy of every lead seen here, for answers that arrive after another lead was opened.
  const known = useRef(new Map<string, Lead>());
  // Refreshed at each render, so updateLead can stay the same function and still call the parent's
  // newest handler.
  const parentUpdate = useRef(onUpdateLead);
  parentUpdate.current = onUpdateLead;
  // Held in a ref so the route effect need not depend on these two; a new identity of either would
  // load the lead again.
  const routing = useRef({ navigate, setShowHeader });
  routing.current = { navigate, setShowHeader };

  const show = useCallback((lead: Lead) => {
    known.current.set(String(lead.idMessage), lead);
    shownRef.current = lead;
    setShown(lead);
  }, []);

  // Changes the newest copy of the lead with this id. If a reply was sent for 70001 and 70005 is
  // open when the answer comes, the copy of 70001 and the parent are updated and the screen stays
  // as it is. An id that was never shown here is ignored.
  const updateLead = useCallback<LeadUpdate>((idMessage, change) => {
    const key = String(idMessage);
    const isShown = !!shownRef.current && sameId(shownRef.current.idMessage, idMessage);
    const base = isShown ? shownRef.current : known.current.get(key);
    if (!base) return;
    // The change works on a shallow copy, so setting a field does not alter the object already
    // rendered.
    const changed = change({ ...base });
    known.current.set(key, changed);
    if (isShown) {
      // The ref is current at once, the state after the next render; a second change made before
      // that builds on this one.
      shownRef.current = changed;
      setShown(changed);
    }
    // Told for leads off screen too: inside the inbox, a lead selected again is copied from what
    // the parent holds.
    parentUpdate.current?.(changed);
  }, []);

  useEffect(() => {
    // A resize sets the panel from the width alone, so it also overrides what the user chose with
    // the toggle.
    const resized = () => setSidebar(panelWanted());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);

  // Inside the inbox: a copy of each lead it selects; none (it is reloading) keeps the shown one.
  useEffect(() => {
    if (!onRoute && selectedLead) show({ ...selectedLead });
  }, [onRoute, selectedLead, show]);

  useEffect(() => {
    if (!onRoute) return;
    // Hiding the shell's header is also what lets the conversation's own one appear, as
    // headerShown below requires it.
    routing.current.setShowHeader(false);
    // Cleared when the id changes or the component goes away, so a late answer neither shows the
    // previous lead nor leaves the page.
    let live = true;
    const home = () => {
      // Replacing the entry keeps the failed address out of the history; otherwise going back
      // would land on it and be sent home again.
      if (live) routing.current.navigate(privateRoutes.HOME, { replace: true });
    };
    setRouteLoading(true);
    getUserLeads("ALL", "", 1, 10, idLead).then(
      (answer) => {
        if (!live) return;
        // An empty list and a missing answer both come out as undefined here and lead home.
        const lead = answer?.leads[0];
        if (lead) show(lead);
        else home();
        setRouteLoading(false);
      },
      home,
    );
    return () => {
      live = false;
    };
  }, [onRoute, idLead, show]);

  // Scroll to the newest entry whenever the lead changes.
  useEffect(() => {
    const panel = chatRef.current;
    // With 900 px of entries in a panel 400 px high this gives 500, the lowest position.
    if (panel) panel.scrollTop = Math.max(0, panel.scrollHeight - panel.clientHeight);
  }, [shown]);

  // Sets ref and state together, so the customer drawn and the one requestPayment reads agree.
  const knowCustomer = useCallback((found: SavedPaymentsCustomer | null) => {
    customerRef.current = found;
    setCustomer(found);
  }, []);
  // Kept out of the state, since a lookup starting or ending need not redraw anything here; null
  // means none is running.
  const trackLookup = useCallback((pending: Promise<void> | null) => {
    lookupRef.current = pending;
  }, []);

  // Acting before the lookup has answered would offer to create a customer who exists.
  const requestPayment = async () => {
    // Without an account there is nothing to charge to, so the payments page opens without waiting
    // for the lookup.
    if (!user?.idAccountStripe) return navigate(privateRoutes.PAYMENT);
    const forLead = shownRef.current;
    if (lookupRef.current) {
      // A further click during the wait is dropped; otherwise both would act when the lookup
      // answers.
      if (awaitingLookup) return;
      setAwaitingLookup(true);
      await lookupRef.current;
      setAwaitingLookup(false);
      // If another lead was opened during the wait, the customer now known belongs to that one and
      // not to the click, so nothing is done.
      if (!forLead || !shownRef.current || !sameId(shownRef.current.idMessage, forLead.idMessage)) return;
    }
    // Read from the ref, because customer in this closure is still the value from before the wait.
    const found = customerRef.current;
    if (found) navigate(`/customers/${encodeURIComponent(String(found.id))}?openConcept=true`);
    // In a transition: the dialog's form loads on first open, with the lead still on screen.
    else startTransition(() => setOpenModalCreateCustomer(true));
  };
  const requestPaymentNow = () => void requestPayment();

  // The shell's header comes back in both places; then the lead route goes to the inbox, while the
  // inbox uncovers its list.
  const back = () => {
    setShowHeader(true);
    if (onRoute) navigate(privateRoutes.HOME);
    else setMobileView?.(false);
  };

  // The lead route has to bring its own page and title; inside the inbox the content is returned
  // bare.
  const frame = (content: ReactNode) =>
    onRoute ? (
      <PageContent title={t("leads.title")} alt>
        <h1 className="visually-hidden">{t("leads.title")}</h1>
        <div className="nk-msg lead-route">{content}</div>
      </PageContent>
    ) : (
      content
    );

  // This early return has to stay below the hooks, as React expects the same ones in the same
  // order at each render.
  if (!shown) {
    return frame(
      <div className="nk-msg-body lead-conversation lead-conversation-empty">
        {loading || routeLoading ? (
          <div className="lead-spinner">
            <Spinner animation="border" role="status" aria-label={t("leads.loading")} />
          </div>
        ) : null}
      </div>,
    );
  }

  const lead = shown;
  const example = showLeadsExample;
  // Decides between the head with its action bar and the narrow layout; the limit itself counts as
  // wide.
  const wide = width >= BREAKPOINTS.md;
  const avatarName = example ? (user?.name ?? "") : lead.name;
  const tel = telHref(lead.phone);
  const withEmail = hasEmail(lead);
  // Shown when the shell's header is away and the conversation covers the list, so that there is
  // still a way back.
  const headerShown = !showHeader && mobileView;

  return frame(
    <div className={cx("nk-msg-body lead-conversation bg-white", sidebar && width >= BREAKPOINTS.panel && "profile-shown")}>
      {headerShown ? (
        <div className="lead-conversation-header">
          <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.back")} onClick={back}>
            <Icon name="arrow-left" />
          </button>
          <UserAvatar size="xs" text={findUpper(avatarName)} theme={generateThemeByString(avatarName)} />
          <div className="lead-conversation-title">
            <h2 className="h6 title">{example ? t("leads.noActive.name", { specialtyName: lead.specialty ?? "" }) : lead.name}</h2>
            <span className="sub-text">{lead.specialty}</span>
          </div>
          <div className="lead-conversation-tools">
            {fromApp && !example ? (
              <>
                {withEmail ? (
                  <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.detail.replies.title")} onClick={() => setFormTab("1")}>
                    <Icon name="mail" />
                  </button>
                ) : null}
                <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.detail.replies.notes.title")} onClick={() => setFormTab("2")}>
                  <Icon name="note-add" />
                </button>
              </>
            ) : null}
            {!example ? (
              <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.moreActions")} onClick={() => setOpenActions(true)}>
                <Icon name="more-v" />
              </button>
            ) : null}
          </div>
        </div>
      ) : null}

      {wide ? (
        <div className="nk-msg-head lead-head">
          {!user?.hasCampaign ? <InvitationCard bordered={example} /> : null}
          {!example ? (
            <div className="lead-head-row">
              <div className="lead-head-title">
                <h2 className="h4 title">{lead.name}</h2>
                <p className="sub-text">{lead.specialty}</p>
              </div>
              <div className="lead-head-actions" ref={setBarSlot} />
              <button
                type="button"
                className={cx("btn btn-icon btn-trigger lead-profile-toggle", sidebar && "active")}
                aria-label={t("leads.detail.userProfile.toggle")}
                aria-pressed={sidebar}
                onClick={() => setSidebar((on) => !on)}
              >
                <Icon name="user-list-fill" />
              </button>
            </div>
          ) : null}
        </div>
      ) : null}

      <div className="nk-msg-reply nk-reply lead-chat" ref={chatRef}>
        <div className="chat is-you lead-chat-enquiry">
          <div className="chat-bubble">
            <LeadText className="chat-msg lead-text" html={lead.text} />
          </div>
          <span className="chat-meta">{lead.dateTimeStr}</span>
        </div>
        {!example
          ? (lead.replyForms ?? []).map((reply, i) => (
              <div key={`${i}-${reply.date ?? "now"}`} className="chat is-me lead-chat-reply">
                <div className="chat-bubble">
                  <p className="chat-msg">{reply.msgText}</p>
                </div>
                <span className="chat-meta">{DateHelper.parse(reply.date ?? new Date())}</span>
              </div>
            ))
          : null}
        {!example && lead.note ? (
          <div className="chat is-me is-note lead-chat-note">
            <div className="chat-bubble">
              <p className="chat-msg">{lead.note.note}</p>
            </div>
            <span className="chat-meta">
              {t("leads.detail.replies.notes.private")} · {DateHelper.parse(lead.note.modified ?? new Date())}
            </span>
          </div>
        ) : null}
      </div>

      {!example && !fromApp ? (
        <LeadReplyTabs lead={lead} onUpdateLead={updateLead} formTab={formTab} setFormTab={setFormTab} showTabs={wide} />
      ) : null}
      {!example && fromApp ? <LeadReplyForms lead={lead} formTab={formTab} setFormTab={setFormTab} onUpdateLead={updateLead} /> : null}

      {!example ? (
        <>
          <LeadProfilePanel
            sidebar={sidebar}
            lead={lead}
            requestPayment={requestPaymentNow}
            requestingPayment={awaitingLookup}
            showRequestPayment={width >= BREAKPOINTS.panel}
          />
          {sidebar && width < BREAKPOINTS.overlay ? (
            <div className="lead-profile-overlay" data-testid="profile-overlay" onClick={() => setSidebar(false)} />
          ) : null}
        </>
      ) : null}

      <LeadActions
        lead={lead}
        onUpdateLead={updateLead}
        customer={customer}
        setCustomer={knowCustomer}
        trackLookup={trackLookup}
        openModalCreateCustomer={openModalCreateCustomer}
        setOpenModalCreateCustomer={setOpenModalCreateCustomer}
        requestPayment={requestPaymentNow}
        requestingPayment={awaitingLookup}
        openActions={openActions}
        closeOpenActionsLead={() => setOpenActions(false)}
        barSlot={wide && !example ? barSlot : null}
      />

      {fromApp && !onRoute && tel ? (
        <a className="btn btn-primary btn-round lead-call-fab" href={tel}>
          <Icon name="call-fill" /> <span>{t("leads.detail.actions.call")}</span>
        </a>
      ) : null}
    </div>,
  );
}

export default LeadConversation;
