/*
 * Shows the firm's lawyers, pending and linked, in one table and fetches them again after a row
 * changes a link. The loading flag drives the whole cycle: the effect fetches while it is true,
 * the answer turns it off, and a row's reload request turns it back on. Rows never edit the list
 * themselves.
 */
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { PageContent } from "../../shell/PageContent";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle, Block } from "../../ui/Block";
import { FirmTable, PageSpinner } from "../shared/FirmTable";
import { LawyerInOfficeRow, type LawyerListState } from "./LawyerInOfficeRow";
import { getLawyerRows } from "./officeLawyersApi";

/** The lawyers linked to the firm's offices and those who ask to be. */
export default function LawyersInOfficePage() {
  const { t } = useTranslation();
  // Starts as loading, so the first render shows the spinner and the effect fetches without a
  // separate trigger.
  const [lawyers, setLawyers] = useState<LawyerListState>({ list: [], loading: true });

  useEffect(() => {
    // The effect also runs when loading turns false; this return keeps a finished fetch from
    // starting another.
    if (!lawyers.loading) return;
    let live = true;
    void getLawyerRows().then((list) => live && setLawyers({ list, loading: false }));
    // An answer that arrives after the page is gone, or after the effect was torn down, is dropped
    // instead of being written to state.
    return () => {
      live = false;
    };
  }, [lawyers.loading]);

  // No session refresh: the links change nothing of the user record.
  const reloadLawyers = useCallback(() => setLawyers({ list: [], loading: true }), []);

  // A lawyer with two offices has two rows, so the row key needs the office id as well:
  // "false-1-10" and "false-1-11" for lawyer 1 pending at offices 10 and 11.
  return (
    <PageContent title={t("lawyerInOffice.title")}>
      <BlockHead className="text-center mx-auto">
        <BlockTitle tag="h1">{t("lawyerInOffice.title")}</BlockTitle>
        <BlockDes>
          <p>{t("lawyerInOffice.text")}</p>
        </BlockDes>
      </BlockHead>
      <Block>
        <BlockHead size="sm">
          <BlockHeadContent>
            <BlockTitle tag="h2" page>
              {t("lawyerInOffice.lawyers")}
            </BlockTitle>
            <BlockDes className="text-soft">
              <p>{lawyers.loading ? "\u00a0" : t("lawyerInOffice.lawyersCount", { count: lawyers.list.length })}</p>
            </BlockDes>
          </BlockHeadContent>
        </BlockHead>
        {lawyers.loading ? (
          <PageSpinner />
        ) : (
          <FirmTable
            columns={(["laywer", "address", "phone", "site"] as const).map((name, i) => ({ label: t(`lawyerInOffice.table.labels.${name}`), size: i > 0 ? "md" : undefined }))}
            actionsLabel={t("lawyerInOffice.table.labels.actions")}
            empty={lawyers.list.length === 0}
          >
            {lawyers.list.map((item) => (
              <LawyerInOfficeRow key={`${item.link}-${item.idProfile}-${item.id}`} item={item} lawyerList={lawyers} reloadLawyers={reloadLawyers} />
            ))}
          </FirmTable>
        )}
      </Block>
    </PageContent>
  );
}
