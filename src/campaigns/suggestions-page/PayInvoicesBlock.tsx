/*
 * Draws a suggestion block for unpaid invoices whose single button navigates to the billing page;
 * the block's usual extra buttons are hidden, and nothing is fetched or saved here.
 */
import { useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { Button } from "../../ui/Button";
import { SuggestionBlock } from "./SuggestionBlock";

/** Unpaid invoices: off to the billing tab. */
export function PayInvoicesBlock() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <SuggestionBlock hideExtraButtons title={t("suggestions.blocks.payInvoices.title")} subtitle={t("suggestions.blocks.payInvoices.subtitle")}>
      <Button color="primary" size="lg" onClick={() => navigate(privateRoutes.ACCOUNT_BILLING)}>
        {t("suggestions.blocks.payInvoices.cta")}
      </Button>
    </SuggestionBlock>
  );
}
