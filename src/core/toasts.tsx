import { lazy, Suspense, useEffect, useState } from "react";
import type { ToastOptions } from "react-toastify";
import { isTokenMode } from "./storage";
import { isMobile } from "./utils/device";

export type Toastify = typeof import("react-toastify");

// The toast library loads with the first toast, not with the first page; toasts shown before its
// container is drawn wait in the library's queue.
let library: Promise<Toastify> | null = null;
const hosts = new Set<() => void>();

function load(): Promise<Toastify> {
  if (!library) {
    library = import("react-toastify");
    hosts.forEach((wake) => wake());
  }
  return library;
}

const LazyContainer = lazy(() => load().then((m) => ({ default: m.ToastContainer })));

/** The toast container, drawn once a toast has been asked for. */
export function ToastHost() {
  const [wanted, setWanted] = useState(library !== null);
  useEffect(() => {
    const wake = () => setWanted(true);
    hosts.add(wake);
    if (library) wake();
    return () => void hosts.delete(wake);
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <LazyContainer />
    </Suspense>
  ) : null;
}

// One record for the whole program; it gains the mobile width class once and keeps it.
const shared: ToastOptions = {
  autoClose: 3000,
  closeOnClick: true,
  draggable: true,
  pauseOnFocusLoss: false,
};

/** Dismisses the toasts on screen and gives the shared options. */
export function prepare(toast: Toastify["toast"]): ToastOptions {
  toast.dismiss();
  if (!shared.className && (isTokenMode() || isMobile)) shared.className = "w-max-100";
  return shared;
}

/** Showing a toast never fails for the caller. */
export function show(run: (toast: Toastify["toast"]) => void): void {
  load().then(
    ({ toast }) => run(toast),
    (error: unknown) => console.error("Toasts unavailable", error instanceof Error ? error.message : String(error)),
  );
}

export function showTopSuccessToast(message: string): void {
  show((toast) => toast.success(message, { ...prepare(toast), position: "top-center" }));
}

export function showTopErrorToast(message: string): void {
  show((toast) =>
    toast.error(<div className="ff-alt fw-bold fs-18px">{message}</div>, { ...prepare(toast), position: "top-center" }),
  );
}
