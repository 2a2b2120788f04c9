import "react-loading-skeleton/dist/skeleton.css";
import "./shell.css";
import { lazy, Suspense, useEffect, useLayoutEffect, type MouseEvent, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { MAIN_CONTENT_ID, MainLandmark, setBodyClass } from "../ui/BlankLayout";
import { SuggestionsProvider } from "../core/suggestions/SuggestionsProvider";
import { cx } from "../ui/classes";
import { ContentContainerAlt } from "./frame";
import { Header } from "./header/Header";
import { useLayoutStore } from "./layoutStore";
import { PrivateRoutes } from "./PrivateRoutes";
import { ShowSpecialtiesListener } from "../campaigns/specialties/ShowSpecialtiesListener";
import { LayoutSidebar } from "./sidebar/LayoutSidebar";

// Only the app draws the bottom bar: the browser never loads it.
const MobileBottomNav = lazy(() => import("./mobile/MobileBottomNav").then((m) => ({ default: m.MobileBottomNav })));

export const BODY_CLASS = "nk-body bg-white npc-default has-sidebar no-touch nk-nio-theme ";
/** Below this window width the mobile arrangement applies. */
export const DESKTOP_WIDTH = 1200;

/** Sets the mobile flag from the window's width; a desktop width also closes the mobile sidebar. */
export function measureWindow(): void {
  const { setMobileView, setVisibility } = useLayoutStore.getState();
  if (window.innerWidth < DESKTOP_WIDTH) {
    setMobileView(true);
  } else {
    setMobileView(false);
    setVisibility(false);
  }
}

/** The first stop of the keyboard: straight to the page, past the sidebar and the header. */
function SkipLink() {
  const { t } = useTranslation();
  // Focus moves without a "#main-content" entry in the history.
  const skip = (event: MouseEvent) => {
    event.preventDefault();
    document.getElementById(MAIN_CONTENT_ID)?.focus();
  };
  return (
    <a className="skip-link visually-hidden-focusable" href={`#${MAIN_CONTENT_ID}`} onClick={skip}>
      {t("general.skipToContent")}
    </a>
  );
}

/** The page's main landmark, focusable for the skip link. */
const Main = ({ children }: { children: ReactNode }) => (
  <MainLandmark className="nk-main-content" focusable>
    {children}
  </MainLandmark>
);

/** The shell of every signed-in page: sidebar, header, the page and, in the app, the bottom navigation. */
export function Layout() {
  const { user } = useUser();
  const visibility = useLayoutStore((state) => state.visibility);
  const mobileView = useLayoutStore((state) => state.mobileView);
  const toggleSidebar = useLayoutStore((state) => state.toggleSidebar);

  // Before the first paint: the page's place beside the sidebar hangs on the body's class.
  useLayoutEffect(() => setBodyClass(BODY_CLASS), []);

  useEffect(() => {
    measureWindow();
    const store = useLayoutStore.getState();
    if (store.showSideBar) {
      store.setVisibility(true);
      store.setShowSideBar(false);
    }
    window.addEventListener("load", measureWindow);
    window.addEventListener("resize", measureWindow);
    return () => {
      window.removeEventListener("load", measureWindow);
      window.removeEventListener("resize", measureWindow);
    };
  }, []);

  // The page behind the open mobile sidebar does not scroll.
  useLayoutEffect(() => {
    document.body.style.overflow = visibility ? "hidden" : "auto";
    document.body.style.height = visibility ? "100%" : "auto";
  }, [visibility]);

  if (!user) {
    // In the place the page will take beside the sidebar, so nothing moves when the sidebar comes.
    return (
      <div className="nk-wrap">
        <Header fixed theme="white" />
        <Main>
          <ContentContainerAlt>
            <div className="layout-loading d-flex align-items-center justify-content-center">
              <Spinner animation="border" role="status" className="layout-spinner">
                <span className="visually-hidden">Loading...</span>
              </Spinner>
            </div>
          </ContentContainerAlt>
        </Main>
      </div>
    );
  }

  return (
    <>
      <SkipLink />
      {/* Opens the specialty wizard on "showSpecialties", on every signed-in page. */}
      <ShowSpecialtiesListener />
      <LayoutSidebar fixed theme="light" className={cx(mobileView && "nk-sidebar-mobile", mobileView && visibility && "nk-sidebar-active")} />
      {visibility && mobileView ? <div className="nk-sidebar-overlay" onClick={toggleSidebar} /> : null}
      <div className="nk-wrap">
        <SuggestionsProvider>
          <Header fixed theme="white" />
          <Main>
            <PrivateRoutes />
          </Main>
          {user.fromApp ? (
            <Suspense fallback={null}>
              <MobileBottomNav />
            </Suspense>
          ) : null}
        </SuggestionsProvider>
      </div>
    </>
  );
}
