/*
 * Loads the offices and shows them in a table, with a dialog to add one. `sites.loading` drives
 * the cycle: it starts true, the effect fetches while it is true, and the answer replaces list and
 * flag in one step. A successful create here, or an edit or delete in a row, calls `reloadSites`,
 * which raises the flag and so repeats the fetch. The add dialog sits outside the table, so the
 * spinner that replaces the table does not unmount its form.
 */
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { Block, BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Icon } from "../../ui/Icon";
import { EMPTY_SITE, SiteFormModal } from "./SiteFormModal";
import { SiteRow, type SiteListState } from "./SiteRow";
import { createSite, getSites, type SiteFormValues } from "./sitesApi";
import { notify } from "../notices/notify";
import { FirmTable, PageSpinner } from "../shared/FirmTable";

/** The offices of the lawyer or firm; every change refreshes the session, so its `sites` follow. */
export default function SitesPage() {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  // Starting as loading shows the spinner first, instead of an empty table before the answer is
  // known.
  const [sites, setSites] = useState<SiteListState>({ list: [], loading: true });
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    // The effect runs again when the answer lowers the flag; this stops that run from fetching
    // once more.
    if (!sites.loading) return;
    let live = true;
    // `getSites` turns an unsuccessful reply into an empty list, so the page then shows the
    // table's empty text and a count of zero.
    void getSites().then((list) => {
      if (live) setSites({ list, loading: false });
    });
    // After the page is left, a late answer finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, [sites.loading]);

  const reloadSites = useCallback(() => {
    // Not awaited: the list reload goes ahead without waiting for the session.
    void refreshSession();
    // The old list stays in the state but out of sight: the spinner replaces the table, and a
    // non-breaking space keeps the count line's height.
    setSites((state) => ({ ...state, loading: true }));
  }, [refreshSession]);

  const add = async (values: SiteFormValues) => {
    if (!user) return false;
    const saved = await createSite(values, user.id);
    if (!saved) {
      void notify("sites.modals.saveError");
      // False tells the dialog to keep what was typed, so the user can try again.
      return false;
    }
    reloadSites();
    setAdding(false);
    void notify("sites.modals.new");
    // True makes the dialog empty its form; as it stays mounted, the next add would otherwise open
    // with this office's values.
    return true;
  };

  return (
    <PageContent title={t("sites.title")}>
      <BlockHead className="text-center mx-auto">
        <BlockTitle tag="h1">{t("sites.title")}</BlockTitle>
        <BlockDes>
          <p>{t("sites.text")}</p>
        </BlockDes>
      </BlockHead>
      <Block>
        <BlockHead size="sm">
          <BlockBetween>
            <BlockHeadContent>
              <BlockTitle tag="h2" page>
                {t("sites.mySites")}
              </BlockTitle>
              <BlockDes className="text-soft">
                <p>{sites.loading ? "\u00a0" : t("sites.sites", { count: sites.list.length })}</p>
              </BlockDes>
            </BlockHeadContent>
            <BlockHeadContent>
              <button type="button" className="btn btn-outline-primary" onClick={() => setAdding(true)}>
                <Icon name="plus" />
                <span>{t("sites.addSite")}</span>
              </button>
            </BlockHeadContent>
          </BlockBetween>
        </BlockHead>
        {sites.loading ? (
          <PageSpinner />
        ) : (
          <FirmTable
            columns={[{ label: t("sites.name") }, { label: t("sites.fullAddress"), size: "md" }]}
            actionsLabel={t("sites.actions")}
            empty={sites.list.length === 0}
          >
            {sites.list.map((item) => (
              <SiteRow key={item.id} item={item} siteList={sites} reloadSites={reloadSites} />
            ))}
          </FirmTable>
        )}
      </Block>
      <SiteFormModal
        openModal={adding}
        onClose={() => setAdding(false)}
        title={t("sites.addNewSite")}
        submitText={t("general.form.add")}
        defaultValues={EMPTY_SITE}
        onSave={add}
        busyState
      />
    </PageContent>
  );
}
