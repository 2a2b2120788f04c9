/*
 * Puts the onboarding, the heading and the invoice table on one page and links the heading's
 * create action to the new charge dialog. The table is given no customer id here, so it asks for
 * the general invoice list.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/subscription";
import { NewChargeDialog } from "../charges/NewChargeDialog";
import { PaymentsHead } from "../charges/PaymentsHead";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { InvoicesTable } from "./InvoicesTable";

/** All the lawyer's invoices to his customers, with the new charge. */
export default function InvoicesPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  // Held by the page because two siblings share it: the heading sets it and the dialog reads and
  // clears it.
  const [open, setOpen] = useState(false);

  return (
    <PageContent title={t("payments.invoices.headTitle")}>
      <PaymentsOnboarding />
      <PaymentsHead
        title={t("payments.invoices.invoices")}
        description={t("payments.invoices.details")}
        subscribed={subscribed}
        onCreate={() => setOpen(true)}
      />
      <InvoicesTable />
      <NewChargeDialog openModal={open} onClose={() => setOpen(false)} />
    </PageContent>
  );
}
