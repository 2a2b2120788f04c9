import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { getIconCurrecy } from "../../core/utils/locale";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/MobileBottomNav";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { ModalNewCharge } from "../charges/ModalNewCharge";
import { PaymentsSubNav } from "../charges/PaymentsSubNav";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { InvoicesTable } from "./InvoicesTable";

/** All the lawyer's invoices to his customers, with the new charge. */
export default function InvoicesPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  const [open, setOpen] = useState(false);

  return (
    <PageContent title={t("payments.invoices.headTitle")}>
      <PaymentsOnboarding />
      <BlockHead size="sm">
        <PaymentsSubNav />
        <BlockBetween>
          <BlockHeadContent>
            <BlockTitle tag="h3" page>
              {t("payments.invoices.invoices")}
            </BlockTitle>
            <BlockDes className="text-soft">
              <p>{t("payments.invoices.details")}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent>
            <Button
              color="primary"
              className="d-inline-flex align-items-center gap-1"
              disabled={!subscribed}
              aria-disabled={!subscribed || undefined}
              onClick={() => subscribed && setOpen(true)}
            >
              <span>{t("payments.actions.createInvoice")}</span>
              <Icon name={getIconCurrecy()} />
            </Button>
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      <InvoicesTable />
      <ModalNewCharge openModal={open} onClose={() => setOpen(false)} />
    </PageContent>
  );
}
