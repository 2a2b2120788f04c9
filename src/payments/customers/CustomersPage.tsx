/*
 * Puts the onboarding block and the list under one translated page title; neither takes props from
 * here, as the list fetches its own customers.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { PageContent } from "../../shell/PageContent";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { CustomersList } from "./CustomersList";

/** The customers page: the onboarding block over the list. */
export default function CustomersPage() {
  const { t } = useTranslation();
  return (
    <PageContent title={t("payments.customer.headTitle")}>
      <PaymentsOnboarding />
      <CustomersList />
    </PageContent>
  );
}
