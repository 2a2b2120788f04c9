import { Link } from "react-router-dom";
import { useTranslation, type Translate } from "../../core/i18n/useTranslation";
import { MoneyFormatter } from "../../core/utils/locale";
import { Icon } from "../../ui/Icon";
import type { CampaignCost } from "../types";
import { rangeText } from "./rangeText";

/** What the covering cost has more of: a higher price, a wider scope, or greater reach. */
export function overlapReasons(t: Translate, cost: CampaignCost, overlap: CampaignCost): string {
  const cheaper = Number(cost.messageCost) < Number(overlap.messageCost);
  const otherScope = cost.messageRange !== overlap.messageRange;
  const parts: string[] = [];
  if (cheaper) parts.push(t("payXLead.cost.overlap.warning2"), `(${MoneyFormatter.formatLocale(overlap.messageCost)})`);
  if (otherScope) {
    if (cheaper) parts.push(t("payXLead.cost.overlap.warning3"));
    parts.push(t("payXLead.cost.overlap.warning4"), `(${rangeText(t, overlap.messageRange, overlap.location)})`);
  }
  if (!cheaper && !otherScope) parts.push(t("payXLead.cost.overlap.warning5"));
  return parts.join(" ");
}

/** Why a covered cost expects no contacts: where the covering cost is, and what it has more of. */
export function OverlapSentence({ cost, overlap }: { cost: CampaignCost; overlap: CampaignCost }) {
  const { t } = useTranslation();
  return (
    <p className="cost-overlap small mb-0 mt-1">
      <Icon name="alert-circle" className="text-warning me-1" />
      {t("payXLead.cost.overlap.warning")}
      <Link to={`/pay-x-lead/${encodeURIComponent(String(overlap.idLocality))}`}>{overlap.location?.name}</Link> {overlapReasons(t, cost, overlap)}
    </p>
  );
}
