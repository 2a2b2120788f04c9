/*
 * Shows the account's activity as a timeline with a pager below it. A page chosen in the pager
 * goes to the loader, whose answer replaces the shown page and so moves both list and pager; the
 * pager's current page is read from the answer, not from the click. Pages are asked for from 1 but
 * answered from 0, hence the one added for the pager.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DateHelper } from "../../core/utils/date";
import { Icon } from "../../ui/Icon";
import { PaginationComponent } from "../../ui/Pagination";
import { PreviewCard } from "../../ui/PreviewCard";
import { TabHead } from "../settings/TabHead";
import { logSentence } from "./logSentence";
import { getUserLogs, type ActivityLogPage } from "./logsService";
import "./logs.css";

const PAGE_SIZE = 10;

/** The account's activity, ten entries a page; a failed load keeps the page that was shown. */
export default function UserLogTab() {
  const { t } = useTranslation();
  // Null until a first page has loaded; with loading over, that is also what brings up the text
  // for no data and leaves the pager out.
  const [shown, setShown] = useState<ActivityLogPage | null>(null);
  // True from the start, so the first drawing shows the spinner and not the text for no data.
  const [busy, setBusy] = useState(true);
  // Only the latest request's answer counts: a slow earlier page never replaces a later one.
  const latest = useRef(0);

  const load = useCallback(async (page: number) => {
    // Each request takes the next number. If page 2 is request 2 and page 3 is request 3, a late
    // answer to request 2 no longer equals the latest number and is dropped.
    const request = ++latest.current;
    setBusy(true);
    try {
      const answer = await getUserLogs(page, PAGE_SIZE);
      // The list is mapped when drawn, so an answer without an array of entries is ignored like a
      // failure.
      if (request === latest.current && answer && Array.isArray(answer.content)) setShown(answer);
    } catch {
      // Nothing to say: the page shown stays.
    } finally {
      // An overtaken request must not end the spinner while the newer one is still under way.
      if (request === latest.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    void load(1);
  }, [load]);

  return (
    <>
      <TabHead title={t("account.tabs.logs.tabTitle")} />
      <PreviewCard>
        {busy ? (
          <Spinner animation="border" size="sm" role="status" className="d-block mx-auto my-4" />
        ) : shown ? (
          <ol className="activity-timeline">
            {shown.content.map((entry) => (
              <li key={entry.id} className="activity-item">
                <span className="activity-dot" aria-hidden="true" />
                <div className="activity-when">
                  <time dateTime={entry.date}>
                    <span className="activity-date">{DateHelper.parse(entry.date, Constants.FORMAT_DD_MM_YYYY)}</span>
                    <span className="activity-time">
                      {DateHelper.parse(entry.date, Constants.FORMAT_HH_mm_SS)} <Icon name="alarm-alt" />
                    </span>
                  </time>
                </div>
                {/* Sanitised: only the translation's bold tags survive; the values come escaped. */}
                <p className="activity-sentence" dangerouslySetInnerHTML={{ __html: logSentence(t, entry) }} />
              </li>
            ))}
          </ol>
        ) : (
          <p className="text-center text-soft my-4">No data found</p>
        )}
        {shown ? (
          <div className="mt-3">
            <PaginationComponent
              totalItems={shown.totalElements}
              currentPage={shown.pageable.pageNumber + 1}
              itemPerPage={shown.pageable.pageSize}
              showMaxPages={20}
              paginate={(page) => void load(page)}
            />
          </div>
        ) : null}
      </PreviewCard>
    </>
  );
}
