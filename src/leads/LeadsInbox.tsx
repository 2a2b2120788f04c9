/*
 * Draws the leads page: a label filter and search above a list of rows, with the selected lead's
 * conversation beside or over it. The filter, the fetched list and the selection come from
 * useInboxList, while the component itself holds view state such as the open search, the covering
 * conversation and the pull distance. A change of the address's query triggers a load, the result
 * is drawn as rows, and a click on a row passes its lead through a deferred value to
 * LeadConversation. App users extend the list by scrolling; others move through it with a pager.
 */
import { lazy, Suspense, useDeferredValue, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import Spinner from "react-bootstrap/Spinner";
import { useApp } from "../core/app/AppProvider";
import { useTranslation } from "../core/i18n/useTranslation";
import { useOnLanguageChange } from "../core/i18n/useOnLanguageChange";
import { useUser } from "../core/session/UserProvider";
import { useQuery } from "../core/utils/useQuery";
import { useModalPageView } from "../shell/ModalPageView";
import { PageContent } from "../shell/PageContent";
import { cx } from "../ui/classes";
import { Icon } from "../ui/Icon";
import { PaginationComponent } from "../ui/Pagination";
import { LeadConversation } from "./conversation/LeadConversation";
import { LeadLabelFilter } from "./inbox/LeadLabelFilter";
import { LeadListItem } from "./inbox/LeadListItem";
import { useInboxList } from "./inbox/useInboxList";
import { LEADS_PAGE_SIZE, LEADS_PAGER_MAX_PAGES, pagerTotalFor } from "./paging";
import type { Lead } from "./types";
import { BREAKPOINTS, useWindowWidth } from "../ui/useWindowWidth";
import "./leads.css";

// Only the app's endless list is windowed: the web's pages of rows never load the windowing code.
const WindowedRows = lazy(() => import("./inbox/WindowedRows").then((m) => ({ default: m.WindowedRows<Lead> })));

/** Pulls shorter than this do not refresh; Android's list follows the finger by at most the cap. */
const PULL_THRESHOLD = 20;
const PULL_CAP = 100;
/**
 * Ids are compared as strings on this page, here for the windowed rows' keys and below for the
 * selected row.
 */
const leadKey = (lead: Lead) => String(lead.idMessage);

/** The home page: the lawyer's leads by label, with search and paging, and the shown lead. */
export function LeadsInbox() {
  const { t } = useTranslation();
  const { user } = useUser();
  const { deviceInfo } = useApp();
  const { setShowHeader } = useModalPageView();
  const query = useQuery();
  const { search: queryString } = useLocation();
  // Strict comparison, so a user who is still missing or has no flag counts as a web user. The
  // flag decides between scroll loading with windowed rows and the pager with plain rows.
  const fromApp = user?.fromApp === true;
  const width = useWindowWidth();
  const wide = width >= BREAKPOINTS.md;
  // From this width up the list and the conversation share the screen; below it one hides the
  // other.
  const sideBySide = width >= BREAKPOINTS.lg;

  // The "feedback" parameter is also read by LeadActions, which opens its dialog when the
  // parameter names the lead shown.
  const inbox = useInboxList({ fromApp, hasCampaign: !!user?.hasCampaign, feedbackId: query.get("feedback") });
  const { filter, list, selected, loading, loadingMore, hasMore, exampleMode, loadFailed } = inbox;
  // The list paints first; the shown lead's conversation follows in the next frame.
  const shownLead = useDeferredValue(selected, null);
  const [searchOpen, setSearchOpen] = useState(false);
  // Has an effect only below the lg width. It is not cleared here when the window widens, so
  // narrowing the window again can bring the covering conversation back.
  const [mobileView, setMobileView] = useState(false);
  const [shift, setShift] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const searchInput = useRef<HTMLInputElement>(null);
  // Kept in a ref so that the touch listeners read the current platform without being attached
  // again when deviceInfo changes.
  const android = useRef(deviceInfo.isAndroid);
  android.current = deviceInfo.isAndroid;

  // On entry and whenever the address's query changes ("feedback" asks for one lead).
  const { load, filterRef } = inbox;
  // queryString is not used in the body; it is a dependency purely to trigger the load. The filter
  // is read through its ref, so typing or changing the label does not rerun this effect. A load
  // function with a new identity would.
  useEffect(() => {
    void load(filterRef.current);
  }, [queryString, load, filterRef]);

  useOnLanguageChange(inbox.reload);

  // The input exists only while the search is open, so focusing has to wait until it has been
  // drawn; doing it in the button's click handler would find no input.
  useEffect(() => {
    if (searchOpen) searchInput.current?.focus();
  }, [searchOpen]);

  // The app's endless list: the next page once the bottom is reached.
  const { loadNextPage, refresh } = inbox;
  useEffect(() => {
    const area = scrollRef.current;
    if (!area || !fromApp) return;
    const scrolled = () => {
      // With 600 px visible of 2000 px, this holds once scrollTop reaches 1400. Several scroll
      // events at the bottom call loadNextPage several times.
      if (area.scrollTop + area.clientHeight >= area.scrollHeight) loadNextPage();
    };
    area.addEventListener("scroll", scrolled);
    return () => area.removeEventListener("scroll", scrolled);
  }, [fromApp, loadNextPage]);

  // Pull to refresh, on every platform.
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    // Zero means that no pull is being followed. A touch that begins further down the list leaves
    // start at 0, so reaching the top during that same touch neither shifts the list nor
    // refreshes.
    let start = 0;
    let current = 0;
    const atTop = () => area.scrollTop <= 0;
    // Position of the first finger; an event without touches gives 0, which the handlers treat as
    // no pull.
    const y = (event: TouchEvent) => (event.touches[0] ?? event.changedTouches[0])?.clientY ?? 0;
    const began = (event: TouchEvent) => {
      if (atTop()) start = y(event);
    };
    const moved = (event: TouchEvent) => {
      if (!atTop()) return;
      current = y(event);
      // A pull from 200 to 260 shifts the list by 60 px; one from 200 to 350 stops at the cap of
      // 100.
      if (android.current && start && current > start) setShift(Math.min(current - start, PULL_CAP));
    };
    const ended = () => {
      // The real distance counts, not the capped shift. From 200, ending at 220 does nothing and
      // ending at 221 refreshes. A plain tap leaves current at 0, so the difference is negative.
      if (start && current - start > PULL_THRESHOLD) refresh();
      if (android.current) setShift(0);
      start = 0;
      current = 0;
    };
    // Passive, because these handlers never call preventDefault; the browser need not wait for
    // them before it scrolls.
    area.addEventListener("touchstart", began, { passive: true });
    area.addEventListener("touchmove", moved, { passive: true });
    area.addEventListener("touchend", ended);
    return () => {
      area.removeEventListener("touchstart", began);
      area.removeEventListener("touchmove", moved);
      area.removeEventListener("touchend", ended);
    };
  }, [refresh]);

  // The width is read at the moment of the click and uses the same lg limit as sideBySide. On
  // narrow screens the conversation then covers the list and the shell's header is hidden.
  const select = (lead: Lead) => {
    inbox.setSelected(lead);
    if (window.innerWidth < BREAKPOINTS.lg) {
      setMobileView(true);
      setShowHeader(false);
    }
  };

  // The back arrow drops the search text as well. The magnifier buttons merely hide the field, so
  // a typed search stays in the filter.
  const closeSearch = () => {
    inbox.clearSearch();
    setSearchOpen(false);
  };

  // One row for both the plain and the windowed list. The label is shown only under "ALL", since
  // under any other filter it would repeat the filter, and in example mode the avatar takes the
  // user's own name.
  const item = (lead: Lead) => (
    <LeadListItem
      key={lead.idMessage}
      lead={lead}
      selected={!!selected && String(selected.idMessage) === String(lead.idMessage)}
      wide={wide}
      fromApp={fromApp}
      showLabel={filter.labelFilter === "ALL"}
      avatarName={exampleMode ? (user?.name ?? "") : lead.name}
      onSelect={select}
    />
  );

  // Null means no pager, as for app users. The test further down is against null, so a total of 0
  // still reaches PaginationComponent.
  const pagerTotal = fromApp ? null : pagerTotalFor(list, filter.labelFilter);
  const leads = list.leads ?? [];
  // Drives both halves at once: the list becomes inert and the conversation gets its covering
  // class. When narrow and not covered, the conversation is hidden by a class but stays mounted,
  // so it keeps its state.
  const covered = !sideBySide && mobileView;

  // The rows are drawn independently of the spinner and the error box, so rows already in the list
  // stay visible during a reload or after a failed one. The closing "no more" line waits until
  // nothing is loading and nothing failed; it also appears under an empty list.
  return (
    <PageContent title={t("leads.title")} alt>
      <h1 className="visually-hidden">{t("leads.title")}</h1>
      <div className={cx("nk-msg lead-inbox", covered && "lead-inbox-covered")}>
        {/* Covered, the list is out of reach of the keyboard as of screen readers. */}
        <div className="nk-msg-aside lead-aside" inert={covered || undefined}>
          <div className="nk-msg-nav lead-filter-bar">
            <LeadLabelFilter onChange={inbox.changeLabel} totalLabels={list.totalLabels ?? {}} labelFilter={filter.labelFilter} />
            <button
              type="button"
              className="btn btn-icon btn-trigger lead-search-toggle"
              aria-label={t("leads.labels.search")}
              aria-expanded={searchOpen}
              onClick={() => setSearchOpen((open) => !open)}
            >
              <Icon name="search" />
            </button>
          </div>

          {searchOpen ? (
            <div className="search-wrap lead-search" role="search">
              <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.back")} onClick={closeSearch}>
                <Icon name="arrow-left" />
              </button>
              <input
                ref={searchInput}
                type="search"
                className="form-control border-transparent form-focus-none"
                placeholder={t("leads.labels.search")}
                aria-label={t("leads.labels.search")}
                value={filter.search}
                onChange={(event) => inbox.typeSearch(event.target.value)}
              />
              <button type="button" className="btn btn-icon btn-trigger" aria-label={t("leads.closeSearch")} onClick={() => setSearchOpen(false)}>
                <Icon name="search" />
              </button>
            </div>
          ) : null}

          {exampleMode ? (
            <div className="card card-bordered lead-examples-head">
              <div className="card-inner">
                <h2 className="h6 title">{t("leads.noActive.title")}</h2>
              </div>
            </div>
          ) : null}

          <div className="nk-msg-list lead-list" ref={scrollRef} style={shift ? { transform: `translateY(${shift}px)` } : undefined}>
            {loading ? (
              <div className="lead-spinner">
                <Spinner animation="border" role="status" aria-label={t("leads.loading")} />
              </div>
            ) : null}
            {loadFailed && !loading ? (
              <div className="alert alert-danger lead-load-error" role="alert">
                <p className="mb-2">{t("leads.loadError")}</p>
                <button type="button" className="btn btn-sm btn-danger" onClick={inbox.reload}>
                  {t("general.retry")}
                </button>
              </div>
            ) : null}
            <div role="list" aria-label={t("leads.title")}>
              {fromApp ? (
                // The app's endless list grows page by page: only the rows near the viewport are drawn,
                // every row until the windowing has arrived.
                <Suspense fallback={leads.map(item)}>
                  <WindowedRows items={leads} keyOf={leadKey} scrollRef={scrollRef} row={item} estimate={wide ? 110 : 80} />
                </Suspense>
              ) : (
                leads.map(item)
              )}
            </div>
            {loadingMore ? (
              <div className="lead-spinner">
                <Spinner animation="border" size="sm" role="status" aria-label={t("leads.loading")} />
              </div>
            ) : null}
            {!hasMore && !loading && !loadFailed ? <p className="lead-no-more text-center text-soft">{t("leads.noMore")}</p> : null}
          </div>

          {pagerTotal !== null ? (
            <div className="lead-pager">
              <PaginationComponent
                totalItems={pagerTotal}
                currentPage={filter.pageNumber}
                itemPerPage={LEADS_PAGE_SIZE}
                showMaxPages={LEADS_PAGER_MAX_PAGES}
                paginate={inbox.goToPage}
              />
            </div>
          ) : null}
        </div>

        <div className={cx("lead-conversation-wrap", !sideBySide && (covered ? "lead-cover" : "d-none"))}>
          <LeadConversation
            selectedLead={shownLead}
            mobileView={mobileView}
            setMobileView={setMobileView}
            onUpdateLead={inbox.onUpdateLead}
            loading={loading}
            showLeadsExample={exampleMode}
          />
        </div>
      </div>
    </PageContent>
  );
}

export default LeadsInbox;
