/*
 * Draws the bar at the top of the shell from four sources: the page-modal context, the user, the
 * suggestions and the scroll position. The modal context decides whether the bar exists at all and
 * whether its left slot holds a back arrow. The suggestions switch the link to their page, and
 * scrolling hides the bar only for users who came from the app.
 */
import { useEffect, useState, type MouseEvent } from "react";
import Skeleton from "react-loading-skeleton";
import { Link, useLocation } from "react-router-dom";
import { privateRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { cx } from "../../ui/classes";
import { accountToValidate } from "../banners/BannerNotification";
import { Icon } from "../../ui/Icon";
import { useLayoutStore } from "../layoutStore";
import { useModalPageView } from "../ModalPageView";
import { LogoLink } from "./LogoLink";
import { SidebarToggle } from "./SidebarToggle";
import { UserMenu } from "./UserMenu";

/** Below this vertical scroll the app's header is shown. */
export const HEADER_HIDE_SCROLL = 100;

/** The page header: menu trigger and logo below 1200 px, the suggestions link, the user menu. */
export function Header({ fixed, theme }: { fixed?: boolean; theme?: string }) {
  const { t } = useTranslation();
  const { showHeader, showBackHeader, setShowBackHeader } = useModalPageView();
  const { user } = useUser();
  const { suggestions } = useSuggestions();
  const { pathname } = useLocation();
  const setVisibility = useLayoutStore((state) => state.setVisibility);
  // The address gives only the starting value, as the initializer runs once; the effect below
  // overwrites it when the suggestions carry an account group.
  const [suggestionsLink, setSuggestionsLink] = useState(() => pathname !== privateRoutes.SUGGESTIONS);
  const [hidden, setHidden] = useState(false);
  // Whether the header hides on scroll is settled when it is created.
  const [inApp] = useState(() => user?.fromApp === true);

  // An account still to be validated hides the link and a validated one shows it. Undefined,
  // meaning no account group, leaves the link as it was.
  useEffect(() => {
    const pending = accountToValidate(suggestions);
    if (pending !== undefined) setSuggestionsLink(!pending);
  }, [suggestions]);

  useEffect(() => {
    if (!inApp) return;
    // At 99 px the header is still shown, at 100 px it hides.
    const onScroll = () => setHidden(window.scrollY >= HEADER_HIDE_SCROLL);
    // Run once straight away, because the page may already be scrolled when the header mounts and
    // no scroll event would report it.
    onScroll();
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, [inApp]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (!showHeader) return null;

  // Going back only clears the flag, which brings the menu trigger back; the address does not
  // change.
  const back = (event: MouseEvent) => {
    event.preventDefault();
    setShowBackHeader(false);
  };

  // In the left slot the back arrow takes precedence. The menu trigger needs a loaded user who is
  // not from the app, otherwise the slot stays empty. Clicks anywhere in the tools area, the user
  // menu included, bubble up and set the layout's visibility to false.
  return (
    <header className={cx("nk-header", fixed && "nk-header-fixed", theme && `is-${theme}`, hidden && "header-hidden")}>
      <div className="container-fluid">
        <div className="nk-header-wrap">
          <div className="nk-menu-trigger d-xl-none ms-n1">
            {showBackHeader ? (
              <a href="#back" className="nk-nav-toggle nk-quick-nav-icon" onClick={back} aria-label={t("general.back")}>
                <Icon name="arrow-left" />
              </a>
            ) : user && !user.fromApp ? (
              <SidebarToggle icon="menu" className="nk-nav-toggle nk-quick-nav-icon" />
            ) : null}
          </div>
          <div className="nk-header-brand d-xl-none">
            <LogoLink />
          </div>
          {suggestionsLink ? (
            <div className="nk-header-news d-none d-lg-block">
              <Link to={privateRoutes.SUGGESTIONS} className="nk-news-item">
                <Icon name="bulb" />
                <span className="nk-news-text">{t("layout.header.suggestions")}</span>
                <Icon name="external" />
              </Link>
            </div>
          ) : null}
          <div className="nk-header-tools" onClick={() => setVisibility(false)}>
            {user ? <UserMenu userInfo={user} /> : <Skeleton circle width={32} height={32} className="header-avatar-skeleton" />}
          </div>
        </div>
      </div>
    </header>
  );
}
