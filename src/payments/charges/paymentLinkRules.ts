import type { PaymentLink } from "../services";

/** A link is opened or mailed only when it is an http(s) address. */
export function isWebAddress(url: string | null | undefined): boolean {
  try {
    const { protocol } = new URL(String(url ?? "").trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The "mailto:" address of a link's payment request: no recipient, subject and body filled, then encoded. */
export function paymentRequestMailto(link: Pick<PaymentLink, "customerName" | "url">, userName: string, t: Translate): string {
  const values = { userName, customerName: link.customerName ?? "", paymentLinkUrl: link.url };
  const subject = t("payments.paymentlinks.mail.subject", values);
  const body = t("payments.paymentlinks.mail.content", values);
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
