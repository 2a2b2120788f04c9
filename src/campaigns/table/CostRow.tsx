import { useEffect, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { cx } from "../../ui/classes";
import { DataTableItem, DataTableRow } from "../../ui/DataTable";
import { RightOutlinedInput } from "../../ui/Inputs";
import { TooltipComponent } from "../../ui/Tooltip";
import { useCampaign } from "../CampaignProvider";
import { CampaignApi } from "../services/CampaignApi";
import { SpecialtyAvatar } from "../SpecialtyAvatar";
import type { CampaignCost } from "../types";
import { OverlapSentence } from "./OverlapSentence";
import { rangeText } from "./rangeText";
import { reportZeroCost } from "./reportZeroCost";

export interface CostRowProps {
  cost: CampaignCost;
  /** The registration wizard's row: specialty, price, contacts and scope only. */
  simple?: boolean;
  /** The table's list came from the campaign in memory. */
  failedGettingLandings?: boolean;
  /** The table's shared activation-busy flag. */
  loadingCampaign?: boolean;
  setLoadingCampaign?: (busy: boolean) => void;
}

/** The price shown: the stored one with a campaign, else the suggested one (5 when there is none). */
export function defaultPrice(cost: CampaignCost, hasCampaign: boolean): number {
  if (hasCampaign) return Number(cost.messageCost);
  return Number(cost.suggestedCost) || 5;
}

/** Whether the weekly schedule limits the hours of leads: asked once per row. */
function useScheduleLimited(): boolean {
  const [limited, setLimited] = useState(false);
  useEffect(() => {
    let live = true;
    void CampaignApi.getSchedulesModified().then((reply) => {
      if (live && reply.ok && reply.status === 200) setLimited(!!reply.data);
    });
    return () => {
      live = false;
    };
  }, []);
  return limited;
}

function ContactsCell({ cost, busy, failedGettingLandings, hasCampaign, limited }: { cost: CampaignCost; busy: boolean; failedGettingLandings?: boolean; hasCampaign: boolean; limited: boolean }) {
  const { t } = useTranslation();
  if (busy) return <Spinner size="sm" />;
  const leads = cost.averageLeads;
  if (leads === null || leads === undefined || leads < 1) {
    if (failedGettingLandings) return null;
    if (cost.costOverlap) return <span>0</span>;
    return <span className="text-danger small">{t(hasCampaign ? "payXLead.info0leads" : "payXLead.active")}</span>;
  }
  return (
    <span className="d-inline-flex align-items-center gap-1">
      {leads}
      {limited ? (
        <TooltipComponent
          icon="info"
          iconClass="text-info"
          id={`info-leads-${cost.idLocality}-${cost.idSpecialty}`}
          direction="right"
          text={t("payXLead.specialties.table.infoLead")}
        />
      ) : null}
    </span>
  );
}

/** One priced specialty of the locality, as it shows its cost. */
export function CostRow({ cost: given, simple = false, failedGettingLandings }: CostRowProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const { campaign } = useCampaign();
  // The row's own copy, taken once.
  const [cost] = useState(given);
  const [busy] = useState(false);
  const limited = useScheduleLimited();
  const hasCampaign = !!user?.hasCampaign;
  const price = defaultPrice(cost, hasCampaign);
  const key = `${cost.idLocality}-${cost.idSpecialty}`;

  useEffect(() => {
    if (!(price > 0)) reportZeroCost(cost);
  }, [price, cost]);

  return (
    <DataTableItem className="cost-row">
      <DataTableRow>
        <div className="user-card">
          <SpecialtyAvatar idSpecialty={cost.idSpecialty} className="d-none d-sm-flex" />
          <div className="user-info">
            <span className="tb-lead">
              {simple ? null : <span className={cx("dot d-md-none me-1", campaign?.activated ? "bg-success" : "bg-warning")} />}
              {cost.specialty?.name}
            </span>
            {cost.costOverlap ? <OverlapSentence cost={cost} overlap={cost.costOverlap} /> : null}
          </div>
        </div>
      </DataTableRow>
      <DataTableRow className="text-center tour-input-costs">
        <RightOutlinedInput
          id={`price-${key}`}
          type="number"
          icon={t("payXLead.currencyIcon")}
          defaultValue={price}
          readOnly
          aria-label={t("payXLead.specialties.table.price")}
          onBlur={() => undefined}
        />
      </DataTableRow>
      <DataTableRow size="sm" className="text-center">
        <ContactsCell cost={cost} busy={busy} failedGettingLandings={failedGettingLandings} hasCampaign={hasCampaign} limited={limited} />
      </DataTableRow>
      <DataTableRow size="lg" className="text-center">
        {hasCampaign ? rangeText(t, cost.messageRange, cost.location) : rangeText(t, "LOCALITY_EXTENDED", cost.location)}
      </DataTableRow>
      {!simple && hasCampaign ? <DataTableRow size="md" className="tour-show-suggestions" /> : null}
      {simple ? null : (
        <DataTableRow size="md" className="tour-activate-campaign tour-pause-bt">
          {hasCampaign && campaign?.activated ? <span className="text-success">{t("payXLead.specialties.status.active")}</span> : null}
        </DataTableRow>
      )}
      {simple ? null : <DataTableRow className="text-center" />}
    </DataTableItem>
  );
}
