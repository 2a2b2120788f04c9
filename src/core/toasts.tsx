import { toast, type ToastOptions, type ToastPosition } from "react-toastify";
import { isTokenMode } from "./storage";
import { isMobile } from "./utils/device";

// One record for the whole program; it gains the mobile width class once and keeps it.
const shared: ToastOptions = {
  autoClose: 3000,
  closeOnClick: true,
  draggable: true,
  pauseOnFocusLoss: false,
};

function prepare(): ToastOptions {
  toast.dismiss();
  if (!shared.className && (isTokenMode() || isMobile)) shared.className = "w-max-100";
  return shared;
}

function CloseButton({ closeToast }: { closeToast?: () => void }) {
  return (
    <span role="button" className="btn-trigger toast-close-button" onClick={closeToast}>
      <em className="icon ni ni-cross" />
    </span>
  );
}

function Titled({ title, text, className }: { title?: string; text: string; className?: string }) {
  return (
    <div className={className}>
      {title ? <h5>{title}</h5> : null}
      <p>{text}</p>
    </div>
  );
}

export function showTopSuccessToast(message: string): void {
  toast.success(message, { ...prepare(), position: "top-center" });
}

export function showTopErrorToast(message: string): void {
  toast.error(<div className="ff-alt fw-bold fs-18px">{message}</div>, { ...prepare(), position: "top-center" });
}

export function showTitledSuccessToast(position: ToastPosition, text: string, title?: string): void {
  const options = prepare();
  toast.success(<Titled title={title} text={text} className={options.className as string | undefined} />, {
    ...options,
    position,
    closeButton: CloseButton,
  });
}

export function showTitledErrorToast(position: ToastPosition, text: string, title?: string): void {
  const options = prepare();
  toast.error(<Titled title={title} text={text} className={options.className as string | undefined} />, {
    ...options,
    position,
    closeButton: CloseButton,
  });
}
