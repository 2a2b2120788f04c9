/*
 * Composes the payments home page and joins two ways of opening the new-charge dialog, the button
 * in the head and the address. Both set the one flag held here, which the dialog reads and its
 * onClose clears.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/subscription";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { ChargesTabs } from "./ChargesTabs";
import { NewChargeDialog } from "./NewChargeDialog";
import { useOpenFromQuery } from "./openFromQuery";
import { PaymentsHead } from "./PaymentsHead";

/** The payments product's home: onboarding, the new charge, and the money received. */
export default function PaymentsPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  // The setter does not check the subscription: the hook checks it for the address, the button
  // before it calls onCreate.
  const [open, setOpen] = useOpenFromQuery(subscribed);

  return (
    <PageContent title={t("payments.charges.headTitle")}>
      <PaymentsOnboarding />
      <PaymentsHead
        title={t("payments.charges.title")}
        description={t("payments.charges.desc")}
        subscribed={subscribed}
        onCreate={() => setOpen(true)}
      />
      <ChargesTabs />
      <NewChargeDialog openModal={open} onClose={() => setOpen(false)} />
    </PageContent>
  );
}
