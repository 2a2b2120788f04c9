import { translate } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { type AccountInvoice, downloadAccountInvoice, invoiceFileName } from "../../billing";

// The platform invoice as a PDF: fetched once per action, then saved as a file or printed from a
// hidden frame. Both tabs download through here.

const TEXTS = "account.tabs.invoices.table";

/** The invoice's PDF as an object address, or none (and the error toast). */
async function fetchInvoicePdf(invoice: AccountInvoice): Promise<string | null> {
  try {
    const reply = await downloadAccountInvoice(invoice.id, invoice.number);
    if (reply.ok && reply.status === 200) return URL.createObjectURL(new Blob([reply.data], { type: "application/pdf" }));
  } catch (error) {
    console.error("The invoice could not be downloaded", error instanceof Error ? error.message : String(error));
  }
  showTopErrorToast(translate(`${TEXTS}.errorMessageDownload`));
  return null;
}

export async function downloadInvoice(invoice: AccountInvoice): Promise<void> {
  const url = await fetchInvoicePdf(invoice);
  if (!url) return;
  const link = document.createElement("a");
  link.href = url;
  link.download = invoiceFileName(invoice.number);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the file over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  showTopSuccessToast(translate(`${TEXTS}.successMessageDownload`));
}

type PrintStep = (frame: HTMLIFrameElement) => void;

const browserPrint: PrintStep = (frame) => frame.contentWindow?.print();

/**
 * The print step. Journeys stand a recorder in for the browser's dialog (window.__CAUSALIA_PRINT__),
 * honoured outside the production build only.
 */
function printStep(): PrintStep {
  if (!(import.meta.env.PROD && import.meta.env.MODE === "production")) {
    const replaced = (window as unknown as { __CAUSALIA_PRINT__?: PrintStep }).__CAUSALIA_PRINT__;
    if (typeof replaced === "function") return replaced;
  }
  return browserPrint;
}

let shown: { frame: HTMLIFrameElement; url: string } | null = null;

/** Removes the last print frame and frees its address. */
export function removePrintFrame(): void {
  if (!shown) return;
  shown.frame.remove();
  URL.revokeObjectURL(shown.url);
  shown = null;
}

/** Opens the print dialog of the invoice's PDF from a hidden frame; the previous frame goes first. */
export async function printInvoice(invoice: AccountInvoice): Promise<void> {
  const url = await fetchInvoicePdf(invoice);
  if (!url) return;
  removePrintFrame();
  const frame = document.createElement("iframe");
  frame.style.display = "none";
  frame.title = invoice.number;
  frame.className = "invoice-print-frame";
  frame.onload = () => {
    setTimeout(() => {
      frame.focus();
      printStep()(frame);
    }, 1);
  };
  frame.src = url;
  shown = { frame, url };
  document.body.appendChild(frame);
}
