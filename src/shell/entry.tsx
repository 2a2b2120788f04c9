import { lazy, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, Route, Routes, useLocation } from "react-router-dom";
import { connectClientsToSession } from "../core/auth/tokens";
import { initI18n } from "../core/i18n/i18n";
import { startTagManager } from "../core/tagManager";
import { ToastHost } from "../core/toasts";
import { startErrorTracking } from "../core/tracking";
import { AppRoot } from "./AppRoot";
import { LoadingOverlay } from "./LoadingOverlay";

const ErrorPage404 = lazy(() => import("../ui/ErrorPage404"));

function Top() {
  const location = useLocation();
  const state = location.state as { is404?: boolean } | null;
  return state?.is404 === true ? <ErrorPage404 /> : <AppRoot />;
}

export function Root() {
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
  void initI18n();
  void startErrorTracking();
  const mount = document.getElementById("root");
  if (!mount) throw new Error("The host page has no #root element");
  createRoot(mount).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
