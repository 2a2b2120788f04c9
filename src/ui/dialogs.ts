import type { SweetAlertOptions } from "sweetalert2";
import { i18n } from "../core/i18n/i18n";

export type DialogIcon = "success" | "error" | "warning" | "info" | "question";
export type DialogChoice = "confirm" | "deny" | "cancel";
/** How a cancelled dialog was closed: its cancel button, its cross, a click beside it, Escape. */
export type DialogDismissal = "cancel" | "close" | "backdrop" | "esc" | "timer";

export interface DialogStepInput {
  /** The dialog's checkbox, when it has one. */
  checked?: boolean;
}

/** Work that runs, with the busy indicator, before the dialog closes on its choice. */
export type DialogStep<T> = (input: DialogStepInput) => T | Promise<T>;

export interface DialogOptions<T = unknown> {
  title?: string;
  text?: string;
  /** Markup for the body, drawn through the sanitiser; takes the place of text. */
  html?: string;
  /** One of the dialog icons; any other name (a translated one, say) draws none. */
  icon?: DialogIcon | string;
  confirmText?: string;
  /** false leaves out the confirm button. */
  showConfirm?: boolean;
  /** Given, the dialog offers a cancel button. */
  cancelText?: string;
  /** Given, the dialog offers a third choice. */
  denyText?: string;
  checkbox?: { label: string; checked?: boolean };
  preConfirm?: DialogStep<T>;
  preDeny?: DialogStep<T>;
  /** Shown in the dialog when a step fails; the dialog stays open for another try or a cancel. */
  failureText?: string;
  showCloseButton?: boolean;
  /** Cancel first, confirm last. */
  reverseButtons?: boolean;
  /** One button under another, full width. */
  stackButtons?: boolean;
  focusConfirm?: boolean;
  allowOutsideClick?: boolean;
  allowEscapeKey?: boolean;
  /** Button classes after "btn", such as "btn-danger" or "btn-outline-primary". */
  buttonClasses?: { confirm?: string; deny?: string; cancel?: string };
}

export interface DialogResult<T = unknown> {
  choice: DialogChoice;
  /** What the step of the chosen button returned. */
  value?: T;
  checked?: boolean;
  dismiss?: DialogDismissal;
}

const ICONS: readonly string[] = ["success", "error", "warning", "info", "question"];

export const isDialogIcon = (icon: unknown): icon is DialogIcon => typeof icon === "string" && ICONS.includes(icon);

// The library writes button labels and the checkbox label as markup: plain texts are escaped.
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string);

let libraries: Promise<[typeof import("sweetalert2"), typeof import("dompurify")]> | null = null;

// Loaded on the first dialog, so neither weighs on the first page.
function load() {
  libraries ??= Promise.all([import("sweetalert2"), import("dompurify")]).catch((error: unknown) => {
    libraries = null;
    throw error;
  });
  return libraries;
}

interface StepOutcome<T> {
  out: T;
}

/**
 * Shows a modal message or question and resolves with the user's choice once it has closed.
 * A confirm or deny step runs first with the busy indicator, and its result comes back as value;
 * while it runs the dialog cannot be dismissed; a step that throws leaves the dialog open with
 * failureText. Callers act only on "confirm" or "deny". One dialog shows at a time: a new one ends
 * the one on screen as a cancel, so a follow-up notice is shown after this resolves, not from a step.
 */
export async function showDialog<T = unknown>(options: DialogOptions<T>): Promise<DialogResult<T>> {
  const [{ default: Swal }, { default: DOMPurify }] = await load();
  const {
    title,
    text,
    html,
    icon,
    confirmText,
    showConfirm = true,
    cancelText,
    denyText,
    checkbox,
    preConfirm,
    preDeny,
    failureText,
    showCloseButton = false,
    reverseButtons = false,
    stackButtons = false,
    focusConfirm = true,
    allowOutsideClick = true,
    allowEscapeKey = true,
    buttonClasses = {},
  } = options;

  // Without a checkbox the library hands the steps a plain true / false.
  const checkedOf = (value: unknown) => (checkbox ? value === 1 || value === true : undefined);

  let stepChecked: boolean | undefined;
  const wrap = (step: DialogStep<T> | undefined) =>
    step &&
    (async (value: unknown): Promise<StepOutcome<T> | false> => {
      stepChecked = checkedOf(value);
      try {
        return { out: await step({ checked: stepChecked }) };
      } catch (error) {
        console.error(error);
        Swal.showValidationMessage(escapeHtml(failureText ?? i18n.t("general.dialog.stepFailed")));
        return false;
      }
    });

  const settings: SweetAlertOptions = {
    titleText: title,
    icon: isDialogIcon(icon) ? icon : undefined,
    showConfirmButton: showConfirm,
    showCancelButton: cancelText !== undefined,
    showDenyButton: denyText !== undefined,
    showCloseButton,
    reverseButtons,
    focusConfirm,
    allowOutsideClick,
    allowEscapeKey,
    heightAuto: false,
    buttonsStyling: false,
    customClass: {
      popup: "nk-dialog",
      actions: stackButtons ? "nk-dialog-actions-stacked" : "nk-dialog-actions",
      confirmButton: `btn ${buttonClasses.confirm ?? "btn-primary"}`,
      denyButton: `btn ${buttonClasses.deny ?? "btn-outline-primary"}`,
      cancelButton: `btn ${buttonClasses.cancel ?? "btn-light"}`,
      validationMessage: "nk-dialog-failure",
    },
    showLoaderOnConfirm: Boolean(preConfirm),
    showLoaderOnDeny: Boolean(preDeny),
    preConfirm: wrap(preConfirm),
    preDeny: wrap(preDeny),
    // A dialog needs a name: without a title, its own text names it.
    didOpen: title
      ? undefined
      : (popup) => popup.setAttribute("aria-label", popup.querySelector(".swal2-html-container")?.textContent?.trim().slice(0, 160) || i18n.t("general.dialog.name")),
  };
  if (html !== undefined) settings.html = DOMPurify.sanitize(html);
  else if (text !== undefined) settings.text = text;
  if (confirmText !== undefined) settings.confirmButtonText = escapeHtml(confirmText);
  if (cancelText !== undefined) settings.cancelButtonText = escapeHtml(cancelText);
  if (denyText !== undefined) settings.denyButtonText = escapeHtml(denyText);
  if (checkbox) {
    settings.input = "checkbox";
    settings.inputValue = checkbox.checked ? 1 : 0;
    settings.inputPlaceholder = escapeHtml(checkbox.label);
    settings.returnInputValueOnDeny = true;
  }

  const result = await Swal.fire(settings);
  const stepped = Boolean((result.isConfirmed && preConfirm) || (result.isDenied && preDeny));
  const value = stepped ? (result.value as StepOutcome<T>).out : undefined;
  const checked = stepped ? stepChecked : checkedOf(result.value);

  if (result.isConfirmed) return { choice: "confirm", value, checked };
  if (result.isDenied) return { choice: "deny", value, checked };
  return { choice: "cancel", dismiss: result.dismiss as DialogDismissal | undefined };
}
