import { useEffect, useRef, useState, type ComponentType } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../core/i18n/useTranslation";
import { showTopErrorToast } from "../core/toasts";
import { loaderOnIntent } from "./onIntent";
import "./lazyDialog.css";

interface DialogProps {
  /** Any value that is set opens it. */
  openModal: unknown;
  onClose: (value: never) => void;
}

export interface LazyDialogOptions<V> {
  /** What the dialog's `onClose` gets when a failed load closes it, as a dismissal would give. */
  closedWith?: V;
  /** The translation key of the toast a failed load shows; the kit's generic failure by default. */
  failureText?: string;
}

/**
 * A dialog whose code loads on the first sign that it is wanted (`intent`, for its openers) or, at the
 * latest, when it is opened; none of it weighs on the page that offers it. Opened before its code is
 * in, it shows a busy mark; a load that fails says so and closes, so the opener can try again.
 */
export function lazyDialog<P extends DialogProps>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { closedWith, failureText = "general.dialog.stepFailed" }: LazyDialogOptions<Parameters<P["onClose"]>[0]> = {},
) {
  const loader = loaderOnIntent(load, name);
  const intent = { onPointerEnter: loader.prepare, onPointerDown: loader.prepare, onTouchStart: loader.prepare, onFocus: loader.prepare };

  function LazyDialog(props: P) {
    const { t } = useTranslation();
    const [Dialog, setDialog] = useState<ComponentType<P> | null>(() => loader.loaded());
    const open = !!props.openModal;
    const closing = useRef(props.onClose);
    closing.current = props.onClose;

    useEffect(() => {
      if (!open || Dialog) return;
      let live = true;
      loader.get().then(
        (loaded) => live && setDialog(() => loaded),
        () => {
          if (!live) return;
          showTopErrorToast(t(failureText));
          (closing.current as (value: unknown) => void)(closedWith);
        },
      );
      return () => {
        live = false;
      };
    }, [open, Dialog, t]);

    // Once loaded it stays drawn, so it can close as it opened.
    if (Dialog) return <Dialog {...props} />;
    return open ? (
      <div className="lazy-dialog-loading" role="status">
        <Spinner animation="border" aria-hidden="true" />
        <span className="visually-hidden">{t("general.loading.message2")}</span>
      </div>
    ) : null;
  }

  return { Dialog: LazyDialog, intent, prepare: loader.prepare };
}
