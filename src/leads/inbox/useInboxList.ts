import { useCallback, useEffect, useRef, useState } from "react";
import { EMPTY_LABEL_COUNTS } from "../labels";
import { applyLeadUpdate, LEADS_PAGE_SIZE, mergeLeads } from "../paging";
import { getUserLeads, loadExampleLeads, loadLeadPages } from "../services";
import { arrivedFirstPage, takeFirstPage } from "./firstPage";
import type { Lead, LeadFilterCode, LeadId, LeadListResult } from "../types";

export interface InboxFilter {
  search: string;
  labelFilter: LeadFilterCode;
  pageNumber: number;
}

const SEARCH_DEBOUNCE_MS = 800;

const INITIAL_FILTER: InboxFilter = { search: "", labelFilter: "IP", pageNumber: 1 };
const initialList = (): LeadListResult => ({ leads: [], totalLabels: { ...EMPTY_LABEL_COUNTS } });
const sameId = (a: LeadId, b: LeadId) => String(a) === String(b);

interface LoadOptions {
  /** The app's next page: its leads are added to those listed. */
  append?: boolean;
  /** The lead to select on the web instead of the answer's first. */
  keep?: Lead | null;
}

export interface InboxContext {
  fromApp: boolean;
  hasCampaign: boolean;
  /** The lead the address asks for ("feedback"): then every load asks for that lead alone. */
  feedbackId: string | null;
}

/**
 * The inbox's list: filter, answers, selection and the loads that fill them. Only the answer of
 * the most recently started load is applied; the screen reads everything else from refs, so the
 * operations keep their identity for the life of the screen.
 */
export function useInboxList(context: InboxContext) {
  // A first page that arrived while the page's code was loading is drawn at once; the first load
  // then applies the same answer.
  const [arrived] = useState(() => arrivedFirstPage(context.feedbackId));
  const [filter, setFilterState] = useState<InboxFilter>(INITIAL_FILTER);
  const [list, setListState] = useState<LeadListResult>(() => arrived ?? initialList());
  const [selected, setSelectedState] = useState<Lead | null>(() => (arrived && !context.fromApp ? arrived.leads[0] : null));
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(() => !arrived || arrived.leads.length === LEADS_PAGE_SIZE);
  const [exampleMode, setExampleMode] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  const ctx = useRef(context);
  ctx.current = context;
  const filterRef = useRef(filter);
  const listRef = useRef(list);
  const lastSelected = useRef<Lead | null>(selected);
  const busy = useRef(false);
  const more = useRef(hasMore);
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setFilter = useCallback((next: InboxFilter) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);
  const setList = useCallback((next: LeadListResult | ((prev: LeadListResult) => LeadListResult)) => {
    const value = typeof next === "function" ? next(listRef.current) : next;
    listRef.current = value;
    setListState(value);
  }, []);
  const setSelected = useCallback((lead: Lead | null) => {
    if (lead) lastSelected.current = lead;
    setSelectedState(lead);
  }, []);
  const setMore = (value: boolean) => {
    more.current = value;
    setHasMore(value);
  };
  const setBusy = (value: boolean) => {
    busy.current = value;
    setLoading(value);
  };

  const emptyList = useCallback(() => setList((prev) => ({ ...prev, leads: [] })), [setList]);

  const cancelSearch = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const loadExamples = useCallback(
    async (mine: number) => {
      setSelected(null);
      setBusy(true);
      const examples = await loadExampleLeads();
      if (mine !== seq.current) return;
      if (examples) {
        setSelected(examples[0]);
        setExampleMode(true);
        setList({ leads: examples, totalLabels: {} });
      }
    },
    [setList, setSelected],
  );

  const load = useCallback(
    async (f: InboxFilter, options: LoadOptions = {}) => {
      const mine = ++seq.current;
      const { fromApp, feedbackId } = ctx.current;
      setSelected(null);
      setBusy(true);
      setLoadFailed(false);
      let answer: LeadListResult | null = null;
      try {
        // The first page may have been asked for while the page's code was loading. In the app a
        // reload that is not a paging step asks again for every page listed so far and replaces
        // the list, so no lead is listed twice.
        const early = options.append ? null : takeFirstPage(f.labelFilter, f.search, f.pageNumber, feedbackId);
        answer = early
          ? await early
          : fromApp && !options.append
            ? await loadLeadPages(f.labelFilter, f.search, f.pageNumber, feedbackId)
            : await getUserLeads(f.labelFilter, f.search, f.pageNumber, LEADS_PAGE_SIZE, feedbackId);
      } catch {
        answer = null;
      }
      if (mine !== seq.current) return;
      if (answer) {
        const got = answer;
        let listed: Lead[];
        if (fromApp) {
          listed = options.append ? mergeLeads(listRef.current.leads, got.leads) : got.leads;
          setList({ ...got, leads: listed });
          setMore(options.append ? got.leads.length === LEADS_PAGE_SIZE : got.leads.length === f.pageNumber * LEADS_PAGE_SIZE);
        } else {
          listed = got.leads;
          setList(got);
          setSelected(options.keep ?? got.leads[0] ?? null);
          setMore(got.leads.length === LEADS_PAGE_SIZE);
        }
        // Real leads end the examples; none, for a lawyer without a campaign, bring them (back).
        if (listed.length > 0) setExampleMode(false);
        else if (!ctx.current.hasCampaign) await loadExamples(mine);
      } else {
        setMore(false);
        setLoadFailed(true);
      }
      if (mine !== seq.current) return;
      setBusy(false);
      setLoadingMore(false);
    },
    [loadExamples, setList, setSelected],
  );

  const changeLabel = useCallback(
    (code: LeadFilterCode) => {
      if (code === filterRef.current.labelFilter) return;
      cancelSearch();
      const next = { ...filterRef.current, labelFilter: code, pageNumber: 1 };
      setFilter(next);
      emptyList();
      void load(next);
    },
    [cancelSearch, emptyList, load, setFilter],
  );

  const typeSearch = useCallback(
    (text: string) => {
      // Drops any answer still under way: the list now waits for the search.
      seq.current++;
      emptyList();
      setBusy(true);
      setLoadingMore(false);
      setLoadFailed(false);
      setFilter({ ...filterRef.current, search: text, pageNumber: 1 });
      cancelSearch();
      timer.current = setTimeout(() => {
        timer.current = null;
        void load({ ...filterRef.current, search: text, pageNumber: 1 });
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancelSearch, emptyList, load, setFilter],
  );

  const clearSearch = useCallback(() => {
    cancelSearch();
    emptyList();
    const next = { ...filterRef.current, search: "", pageNumber: 1 };
    setFilter(next);
    void load(next);
  }, [cancelSearch, emptyList, load, setFilter]);

  const goToPage = useCallback(
    (page: number) => {
      cancelSearch();
      const next = { ...filterRef.current, pageNumber: page };
      setFilter(next);
      void load(next);
    },
    [cancelSearch, load, setFilter],
  );

  /** The app's endless list reached its bottom. */
  const loadNextPage = useCallback(() => {
    if (!more.current || busy.current) return;
    setLoadingMore(true);
    const next = { ...filterRef.current, pageNumber: filterRef.current.pageNumber + 1 };
    setFilter(next);
    void load(next, { append: true });
  }, [load, setFilter]);

  const refresh = useCallback(() => {
    cancelSearch();
    emptyList();
    const next = { ...filterRef.current, pageNumber: 1 };
    setFilter(next);
    void load(next);
  }, [cancelSearch, emptyList, load, setFilter]);

  /** Loads again what is shown: after a language change or a failed load. */
  const reload = useCallback(() => void load(filterRef.current), [load]);

  const onUpdateLead = useCallback(
    (changed: Lead) => {
      const outcome = applyLeadUpdate(listRef.current.leads, changed);
      if (outcome.kind === "absent") return;
      if (outcome.kind === "replaced") {
        setList((prev) => ({ ...prev, leads: outcome.leads }));
        return;
      }
      // The label moved the lead, maybe out of the filter: reload, keeping on the web the lead
      // that is shown, which is the changed one unless the lawyer has opened another meanwhile.
      const shown = lastSelected.current;
      const keep =
        !shown || sameId(shown.idMessage, changed.idMessage)
          ? changed
          : (listRef.current.leads.find((l) => sameId(l.idMessage, shown.idMessage)) ?? shown);
      void load(filterRef.current, { keep });
    },
    [load, setList],
  );

  useEffect(() => cancelSearch, [cancelSearch]);

  return {
    filter,
    list,
    selected,
    setSelected,
    loading,
    loadingMore,
    hasMore,
    exampleMode,
    loadFailed,
    load,
    reload,
    changeLabel,
    typeSearch,
    clearSearch,
    goToPage,
    loadNextPage,
    refresh,
    onUpdateLead,
    filterRef,
  };
}
