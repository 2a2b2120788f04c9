import { lazy, startTransition, StrictMode, Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, Route, Routes, useLocation } from "react-router-dom";
import { connectClientsToSession, hasSession } from "../core/auth/tokens";
import { Constants } from "../core/config/constants";
import { initI18n } from "../core/i18n/i18n";
import { startTagManager } from "../core/tagManager";
import { ToastHost } from "../core/toasts";
import { startErrorTracking } from "../core/tracking";
import { AppRoot } from "./AppRoot";
import { LoadingOverlay } from "./LoadingOverlay";
import { preloadSignedInTree } from "./PrivateAppRoot";

const ErrorPage404 = lazy(() => import("../ui/ErrorPage404"));

function Top() {
  const location = useLocation();
  const state = location.state as { is404?: boolean } | null;
  return state?.is404 === true ? <ErrorPage404 /> : <AppRoot />;
}

/**
 * The texts and, for a signed-in address, the shell and its page, loaded side by side before the
 * routes render: a tree that suspended would reveal only after React's hold on fallbacks.
 */
function firstScreen(): Promise<unknown> {
  const signedIn = hasSession() && !Constants.IS_PUBLIC_ROUTE(window.location.pathname);
  return Promise.all([initI18n(), signedIn ? preloadSignedInTree() : null]);
}

export function Root({ ready }: { ready?: Promise<unknown> }) {
  const [shown, setShown] = useState(!ready);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    // The first screen is the start's largest render: as a transition React draws it in slices,
    // so the page can answer input meanwhile.
    const show = () => {
      if (live) startTransition(() => setShown(true));
    };
    ready.then(show, show);
    return () => {
      live = false;
    };
  }, [ready]);
  if (!shown) return <LoadingOverlay />;
  return (
    <>
      <Suspense fallback={<LoadingOverlay />}>
        <BrowserRouter basename="/">
          <Routes>
            <Route path="*" element={<Top />} />
          </Routes>
        </BrowserRouter>
      </Suspense>
      <ToastHost />
    </>
  );
}

export function start(): void {
  connectClientsToSession();
  startTagManager();
  const ready = firstScreen();
  void startErrorTracking(ready);
  const mount = document.getElementById("root");
  if (!mount) throw new Error("The host page has no #root element");
  createRoot(mount).render(
    <StrictMode>
      <Root ready={ready} />
    </StrictMode>,
  );
}
