/*
 * Shows the account settings in one of two layouts, chosen by the session's `fromApp` flag. Both
 * keep the active tab in `view`, next to the address and back-header flag it was worked out from.
 * When either of those differs from the current one, the render itself brings `view` up to date
 * before any output is built. Clicks set the tab through `choose`; on the web they also navigate,
 * while in the app they raise the back header and leave the address alone.
 */
import { Suspense, useState, type MouseEvent } from "react";
import Card from "react-bootstrap/Card";
import Spinner from "react-bootstrap/Spinner";
import { useLocation, useNavigate } from "react-router-dom";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { DateHelper } from "../../core/utils/date";
import { useModalPageView } from "../../shell/ModalPageView";
import { PageContent } from "../../shell/PageContent";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { getActiveAccountTab, SHOWN_ACCOUNT_TABS, type AccountTab, type AccountTabId } from "./tabs";
import "./account.css";

const FOOTER_LINKS = [
  { text: "footer.terms", path: "/condiciones-uso/" },
  { text: "footer.private", path: "/privacidad/" },
  { text: "footer.support", path: "/servicio-de-atencion-al-cliente/" },
];

const tabPath = (tab: AccountTab) => `${privateRoutes.ACCOUNT}/${tab.url}`;

/**
 * A null id, or one missing from the shown tabs, matches no entry and renders nothing. The spinner
 * stands in while a tab's component is still loading.
 */
function ActiveTab({ id }: { id: AccountTabId | null }) {
  const Screen = SHOWN_ACCOUNT_TABS.find((tab) => tab.id === id)?.component;
  if (!Screen) return null;
  return (
    <Suspense fallback={<Spinner animation="border" size="sm" role="status" className="d-block mx-auto my-4" />}>
      <Screen />
    </Suspense>
  );
}

/**
 * The account settings: on the web a head and a strip of tabs, each at its own address; in the app
 * a list whose entries open in place behind the header's back arrow.
 */
export default function AccountPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  // The strict comparison gives the web layout when there is no user or the flag is absent.
  const fromApp = user?.fromApp === true;
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  const { showBackHeader, setShowBackHeader } = useModalPageView();

  // The tab follows the address (path, query or fragment) and, in the app, the back arrow.
  const address = `${pathname}${search}${hash}`;
  // The initialiser runs on the first render only; later changes of address or flag are caught by
  // the comparison below.
  const [view, setView] = useState(() => ({ address, back: showBackHeader, active: getActiveAccountTab(pathname, fromApp, SHOWN_ACCOUNT_TABS) }));
  let active = view.active;
  // Setting state during render makes React render again at once, so the old tab is not painted
  // first. The new `view` must store both compared values, or this condition would stay true and
  // loop.
  if (view.address !== address || view.back !== showBackHeader) {
    // A change of the flag alone does not work the tab out again. Tapping security at `/account`
    // raises the flag, and recalculating from that path would discard the choice and show the
    // list.
    if (view.address !== address) active = getActiveAccountTab(pathname, fromApp, SHOWN_ACCOUNT_TABS);
    // The list returns only when the flag falls from true to false at exactly `/account`. At
    // `/account/security` the address itself names the tab, so it stays open.
    if (view.back !== showBackHeader && fromApp && !showBackHeader && pathname === privateRoutes.ACCOUNT) active = null;
    setView({ address, back: showBackHeader, active });
  }
  // Builds on the current state so that the stored address and flag are kept; changing them here
  // would hide a difference from the check above.
  const choose = (tab: AccountTab) => setView((current) => ({ ...current, active: tab.id }));

  const openOnWeb = (event: MouseEvent, tab: AccountTab) => {
    // Stops the browser from loading the link's address as a new page; the router changes it
    // instead.
    event.preventDefault();
    choose(tab);
    navigate(tabPath(tab));
  };
  const openInApp = (event: MouseEvent, tab: AccountTab) => {
    event.preventDefault();
    // Batched with `choose`, so the next render sees the raised flag and the chosen tab together,
    // and the check above keeps that tab.
    setShowBackHeader(true);
    choose(tab);
  };
  const openOutside = (event: MouseEvent, path: string) => {
    event.preventDefault();
    // The fixed window name makes a second footer link reuse the window opened by the first.
    window.open(`${Constants.BASE_URL_MONOLITH}${path}`, "link");
  };

  if (fromApp) {
    return (
      <PageContent title={t("account.title")}>
        {/* The app's header shows no title of its own. */}
        <h1 className="visually-hidden">{t("account.title")}</h1>
        {active ? (
          <ActiveTab id={active} />
        ) : (
          <nav aria-label={t("account.title")}>
            <ul className="account-app-list">
              {SHOWN_ACCOUNT_TABS.map((tab) => (
                <li key={tab.id}>
                  <a href={tabPath(tab)} onClick={(event) => openInApp(event, tab)}>
                    <Icon name={tab.icon} />
                    <span>{t(tab.text)}</span>
                  </a>
                </li>
              ))}
            </ul>
            <hr />
            <ul className="account-app-list account-app-footer">
              {FOOTER_LINKS.map((link) => (
                <li key={link.path}>
                  <a href={`${Constants.BASE_URL_MONOLITH}${link.path}`} onClick={(event) => openOutside(event, link.path)}>
                    {t(link.text)}
                  </a>
                </li>
              ))}
            </ul>
          </nav>
        )}
      </PageContent>
    );
  }

  // The user may still be absent here, so name, number and sign-up date fall back to empty text.
  return (
    <PageContent title={t("account.title")}>
      <div className="account-head">
        <div>
          <h1 className="nk-block-title page-title">
            {t("account.title")}: <strong>{user?.name}</strong>
          </h1>
          <ul className="account-head-meta">
            <li>
              {t("account.accountNumber")} <span className="account-number">{user?.id}</span>
            </li>
            <li>
              {t("account.dateSignup")} <span className="account-signup">{user?.creationDate ? DateHelper.parseDate(user.creationDate) : ""}</span>
            </li>
          </ul>
        </div>
        <Button color="secondary" outline className="d-none d-sm-inline-flex align-items-center gap-1" onClick={() => navigate(-1)}>
          <Icon name="arrow-left" />
          <span>{t("account.backButton")}</span>
        </Button>
      </div>
      <Card className="card-bordered">
        <ul className="nav account-tabs" role="tablist">
          {SHOWN_ACCOUNT_TABS.map((tab) => (
            <li key={tab.id} className="nav-item" role="presentation">
              <a
                href={tabPath(tab)}
                role="tab"
                aria-selected={tab.id === active}
                className={cx("nav-link", tab.id === active && "active")}
                onClick={(event) => openOnWeb(event, tab)}
              >
                <Icon name={tab.icon} />
                <span>{t(tab.text)}</span>
              </a>
            </li>
          ))}
        </ul>
        <div className="account-tab-body" role="tabpanel">
          <ActiveTab id={active} />
        </div>
      </Card>
    </PageContent>
  );
}
