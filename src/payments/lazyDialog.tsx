import { useEffect, useRef, useState, type ComponentType } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../core/i18n/useTranslation";
import { showTopErrorToast } from "../core/toasts";
import { loaderOnIntent } from "../ui/onIntent";
import "./lazyDialog.css";

interface DialogProps {
  openModal: boolean;
  onClose: (value: never) => void;
}

/**
 * A dialog whose code loads on the first sign that it is wanted (`intent`, for its openers) or, at the
 * latest, when it is opened; none of it weighs on the page that offers it. Opened before its code is
 * in, it shows a busy mark; a load that fails says so and closes (with `closedWith`, as a dismissal
 * would), so the opener can try again.
 */
export function lazyDialog<P extends DialogProps>(load: () => Promise<ComponentType<P>>, name: string, closedWith?: Parameters<P["onClose"]>[0]) {
  const loader = loaderOnIntent(load, name);
  const intent = { onPointerEnter: loader.prepare, onPointerDown: loader.prepare, onTouchStart: loader.prepare, onFocus: loader.prepare };

  function LazyDialog(props: P) {
    const { t } = useTranslation();
    const [Dialog, setDialog] = useState<ComponentType<P> | null>(() => loader.loaded());
    const { openModal } = props;
    const closing = useRef(props.onClose);
    closing.current = props.onClose;

    useEffect(() => {
      if (!openModal || Dialog) return;
      let live = true;
      loader.get().then(
        (loaded) => live && setDialog(() => loaded),
        () => {
          if (!live) return;
          showTopErrorToast(t("payments.errors.action"));
          (closing.current as (value: unknown) => void)(closedWith);
        },
      );
      return () => {
        live = false;
      };
    }, [openModal, Dialog, t]);

    if (Dialog) return <Dialog {...props} />;
    return openModal ? (
      <div className="payments-dialog-loading" role="status">
        <Spinner animation="border" aria-hidden="true" />
        <span className="visually-hidden">{t("general.loading.message2")}</span>
      </div>
    ) : null;
  }

  return { Dialog: LazyDialog, intent, prepare: loader.prepare };
}
