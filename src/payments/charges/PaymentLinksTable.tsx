/*
 * Lists the payment links in a table and lets the user open, copy or mail each address. The links
 * are read once when the table mounts and kept in local state; there is no paging and no later
 * refresh. Each row is worked out from its link while rendering: the first concept supplies name
 * and amount, and a check of the address decides whether it may be opened and mailed. Copying ends
 * in a toast that tells whether it worked.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { copyToClipboard } from "../../core/utils/clipboard";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { useMounted } from "../../core/utils/useMounted";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { MailtoButton } from "../MailtoButton";
import { PAYMENT_LINK_ACTIVE_COLORS, paymentLinkService, type PaymentLink } from "../services";
import { isWebAddress, paymentRequestMailto } from "./paymentLinkRules";

/**
 * Used twice in each row, once for narrow and once for wide screens.
 */
function ActiveBadge({ active }: { active: boolean }) {
  const { t } = useTranslation();
  // The boolean becomes the text that indexes both the colour table and the translations, so the
  // badge's colour and wording come from the same key.
  const key = active ? "true" : "false";
  return <span className={`badge bg-${PAYMENT_LINK_ACTIVE_COLORS[key]} payment-link-status`}>{t(`payments.paymentlinks.active.${key}`)}</span>;
}

/** The payment links the lawyer sent: open, copy and mail each one. */
export function PaymentLinksTable() {
  const { t } = useTranslation();
  // Supplies the name for the mail; an empty text stands in while there is no user.
  const { user } = useUser();
  const [links, setLinks] = useState<PaymentLink[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    // Runs once per mount, as the mounted ref is its sole dependency. A failed or malformed answer
    // changes nothing and shows no message: the table keeps its head with no rows.
    void paymentLinkService.getPaymentLinks().then((result) => {
      if (mounted.current && !result.error && Array.isArray(result.data)) setLinks(result.data);
    });
  }, [mounted]);

  // Takes the address as it stands, without the web address check, so a link that cannot be opened
  // can still be copied.
  const copy = async (url: string) => {
    // Only a copy that happened is reported as one.
    if (await copyToClipboard(url)) showTopSuccessToast(t("payments.paymentlinks.copyLink"));
    else showTopErrorToast(t("payments.withoutBill.linkNotCopied"));
  };

  return (
    <DataTable className="payment-links-table">
      <DataTableBody compact>
        <DataTableHead>
          <DataTableRow size="md">{t("payments.paymentlinks.date")}</DataTableRow>
          <DataTableRow>{t("payments.paymentlinks.customerName")}</DataTableRow>
          <DataTableRow>{t("payments.paymentlinks.name")}</DataTableRow>
          <DataTableRow>{t("payments.paymentlinks.value")}</DataTableRow>
          <DataTableRow>{t("payments.paymentlinks.url")}</DataTableRow>
          <DataTableRow size="md">{t("payments.paymentlinks.status")}</DataTableRow>
          <DataTableRow>
            <span className="visually-hidden">{t("payments.paymentlinks.mail.title")}</span>
          </DataTableRow>
        </DataTableHead>
        {links.map((link) => {
          // A link with several concepts shows just the first. With none, or with concepts null,
          // first is undefined: the name stays blank and the amount is formatted as 0 in the
          // link's currency.
          const [first] = link.concepts ?? [];
          // Null, undefined and an empty text give a blank cell and never reach the date parser.
          const date = link.creationDate === null || link.creationDate === undefined || link.creationDate === "" ? "" : DateHelper.parseDate(link.creationDate);
          // Decides two things in the row. An address that fails the check gets a disabled button
          // in place of the anchor, so it never becomes an href, and the row has no mail button.
          const web = isWebAddress(link.url);
          // Date and badge are drawn twice: the copies marked d-md-none show below Bootstrap's md
          // width, inside the name and amount cells. Copying follows the same split, with an icon
          // on narrow screens and the address itself as the button on wide ones. A change to one
          // copy needs the same change in the other.
          return (
            <DataTableItem key={String(link.id)} className="payment-link-row">
              <DataTableRow size="md">{date}</DataTableRow>
              <DataTableRow>{link.customerName}</DataTableRow>
              <DataTableRow>
                <span className="tb-lead">{first?.name}</span>
                <span className="d-md-none d-block">{date}</span>
              </DataTableRow>
              <DataTableRow>
                <span className="d-md-none d-block mb-1">
                  <ActiveBadge active={link.active} />
                </span>
                {MoneyFormatter.formatLocale(first?.valueWithTaxes ?? 0, link.currency)}
              </DataTableRow>
              <DataTableRow className="text-nowrap">
                {web ? (
                  <a
                    href={link.url}
                    target="_blank"
                    rel="noopener noreferrer"
                    className="btn btn-icon btn-sm btn-trigger payment-link-open"
                    aria-label={t("payments.paymentlinks.open")}
                  >
                    <Icon name="external" />
                  </a>
                ) : (
                  <button type="button" className="btn btn-icon btn-sm btn-trigger payment-link-open" disabled aria-label={t("payments.paymentlinks.open")}>
                    <Icon name="external" />
                  </button>
                )}
                <button
                  type="button"
                  className="btn btn-icon btn-sm btn-trigger d-md-none"
                  aria-label={t("payments.paymentlinks.copy")}
                  onClick={() => void copy(link.url)}
                >
                  <Icon name="copy" />
                </button>
                <button type="button" className="btn btn-link btn-sm d-none d-md-inline payment-link-url" onClick={() => void copy(link.url)}>
                  {link.url}
                </button>
              </DataTableRow>
              <DataTableRow size="md">
                <ActiveBadge active={link.active} />
              </DataTableRow>
              <DataTableRow>{web ? <MailtoButton mailto={paymentRequestMailto(link, user?.name ?? "", t)} label={t("payments.paymentlinks.mail.title")} className="text-body" /> : null}</DataTableRow>
            </DataTableItem>
          );
        })}
      </DataTableBody>
    </DataTable>
  );
}
