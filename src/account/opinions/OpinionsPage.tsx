/*
 * Lists the lawyer's reviews page by page and opens the chosen one beside the list, or over it on
 * narrow windows. One load function serves the first fetch, the pager and the refresh after a
 * reply; the optional id decides whether a review is selected afterwards. The list and the
 * selection are set together from the same answer, so the open detail shows that answer's data.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { PageContent } from "../../shell/PageContent";
import { cx } from "../../ui/classes";
import { PaginationComponent } from "../../ui/Pagination";
import { Rating } from "../../ui/Rating";
import { OpinionAvatar } from "./OpinionAvatar";
import { OpinionDetail } from "./OpinionDetail";
import { EMPTY_PAGE, getOpinions, selectedAfterLoad, type MonolithPage, type Opinion } from "./opinionsApi";
import "./opinions.css";

/** At this width or less, a click on a review lets its detail cover the list. */
export const MOBILE_VIEW_MAX_WIDTH = 990;
/**
 * Passed to the pager as the limit on page links shown; it does not limit which pages can be
 * loaded.
 */
export const OPINIONS_PAGER_MAX_PAGES = 6;

/** The reviews the public wrote about the lawyer, with his public replies. */
export default function OpinionsPage() {
  const { t } = useTranslation();
  // Starts as the empty page, whose null page number keeps the pager hidden until an answer has
  // arrived.
  const [current, setCurrent] = useState<MonolithPage<Opinion>>(EMPTY_PAGE);
  const [selected, setSelected] = useState<Opinion | null>(null);
  const [mobileView, setMobileView] = useState(false);
  // Keeps the first load to a single request even when React runs the mount effect twice, as
  // Strict Mode does in development.
  const started = useRef(false);

  // Shared by the pager, which passes no id and so closes the detail, and by the reply flow, which
  // passes the answered review's id to keep it open.
  const load = useCallback(async (page: number, select?: number) => {
    const answer = await getOpinions(page);
    // With no answer the old list and selection stay on screen, so a failed page change loses
    // nothing.
    if (!answer) return;
    setCurrent(answer);
    setSelected(selectedAfterLoad(answer, select));
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(1);
  }, [load]);

  // Takes the review straight from the list already loaded, so no request is made.
  const choose = (opinion: Opinion) => {
    setSelected(opinion);
    // The width is read at the moment of the click, with the limit included: at 990 the detail
    // covers the list, at 991 it does not.
    if (window.innerWidth <= MOBILE_VIEW_MAX_WIDTH) setMobileView(true);
  };

  // A pager appears only when the results overflow one page: 11 results at 10 a page show it, 10
  // do not.
  const showPager = current.page !== null && current.totalResults > current.resultsPerPage;
  // Empty entries are filtered out before the list is drawn, since each item's key is read from
  // the review itself.
  return (
    <PageContent title={t("content.opinions.title")} alt>
      <div className={cx("nk-msg opinions", mobileView && "opinions-covered")}>
        <div className="nk-msg-aside opinions-aside">
          <div className="nk-msg-nav opinions-nav">
            <h1 className="title h5 m-0">{t("content.opinions.title")}</h1>
          </div>
          <ul className="nk-msg-list opinions-list" aria-label={t("content.opinions.title")}>
            {current.list.filter(Boolean).map((opinion) => (
              <li key={opinion.idRecomendation}>
                <button
                  type="button"
                  className={cx("nk-msg-item opinions-item", selected?.idRecomendation === opinion.idRecomendation && "current")}
                  aria-current={selected?.idRecomendation === opinion.idRecomendation || undefined}
                  onClick={() => choose(opinion)}
                >
                  <OpinionAvatar opinion={opinion} />
                  <span className="nk-msg-info">
                    <span className="nk-msg-from">
                      <span className="nk-msg-sender fw-bold">{opinion.author?.name}</span>
                      <span className="nk-msg-meta">{opinion.dateStr}</span>
                    </span>
                    <span className="nk-msg-context opinions-item-text">{opinion.text}</span>
                    <Rating type="star" initVal={opinion.valuation ?? 0} readOnly className="opinions-stars" />
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {showPager ? (
            <div className="opinions-pager">
              <PaginationComponent
                totalItems={current.totalResults}
                currentPage={current.page ?? 1}
                itemPerPage={current.resultsPerPage}
                showMaxPages={OPINIONS_PAGER_MAX_PAGES}
                paginate={(page) => void load(page)}
              />
            </div>
          ) : null}
        </div>
        {selected ? (
          <OpinionDetail opinion={selected} page={current.page ?? 1} onUpdate={load} mobileView={mobileView} setMobileView={setMobileView} />
        ) : null}
      </div>
    </PageContent>
  );
}
