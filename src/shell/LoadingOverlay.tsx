import "./loadingOverlay.css";
import type { ReactNode } from "react";

/** A layer over the whole window with a spinner, an optional text line and children. */
export function LoadingOverlay({ text, noOpacity, children }: { text?: string; noOpacity?: boolean; children?: ReactNode }) {
  return (
    <div className={`loading-overlay${noOpacity ? " loading-overlay-opaque" : ""}`} role="status" aria-busy="true">
      <div className="spinner-border text-dark loading-overlay-spinner" />
      {text ? <p className="loading-overlay-text"> {text} </p> : null}
      {children}
    </div>
  );
}
