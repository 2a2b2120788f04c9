/*
 * Shows success and error toasts with an optional heading, at a position the caller chooses. Both
 * exported functions go through titled, which gives show a callback; the callback receives the
 * toast object and builds the options and content there.
 */
import type { ToastPosition } from "react-toastify";
import { i18n } from "./i18n/i18n";
import { prepare, show } from "./toasts";

// Apart from the plain toasts, so only the pages that show them carry them.
function CloseButton({ closeToast }: { closeToast?: () => void }) {
  return (
    <span role="button" className="btn-trigger toast-close-button" aria-label={i18n.t("general.close")} onClick={closeToast}>
      <em className="icon ni ni-cross" />
    </span>
  );
}

/**
 * A missing or empty title draws no heading, and "pre-line" keeps the line breaks in the text.
 */
function Titled({ title, text, className }: { title?: string; text: string; className?: string }) {
  return (
    <div className={className}>
      {title ? <h2 className="h5">{title}</h2> : null}
      <p style={{ whiteSpace: "pre-line" }}>{text}</p>
    </div>
  );
}

function titled(kind: "success" | "error", position: ToastPosition, text: string, title?: string): void {
  show((toast) => {
    // Spread before position and closeButton below, so those two win over prepared values.
    const options = prepare(toast);
    toast[kind](<Titled title={title} text={text} className={options.className as string | undefined} />, {
      ...options,
      position,
      closeButton: CloseButton,
    });
  });
}

export function showTitledSuccessToast(position: ToastPosition, text: string, title?: string): void {
  titled("success", position, text, title);
}

export function showTitledErrorToast(position: ToastPosition, text: string, title?: string): void {
  titled("error", position, text, title);
}
