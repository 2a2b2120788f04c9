/*
 * Draws the priced costs as a table whose head follows the columns in use and whose rows go
 * through WindowedTableRows. The costs come from the caller's list or, without one, from a single
 * request for the user's first site, with a skeleton shown until it is answered. State the rows
 * share is held here and passed down to them. In the United States a weekend checkbox is added,
 * and an effect copies its state into the campaign.
 */
import { useEffect, useState } from "react";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { cx } from "../../ui/classes";
import { DataTable, DataTableBody, DataTableHead, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { TooltipComponent } from "../../ui/Tooltip";
import { useCampaignActions, useCampaignSelector } from "../CampaignProvider";
import { CampaignApi } from "../services/CampaignApi";
import type { CampaignCost } from "../types";
import { CostRow, useScheduleLimited } from "./CostRow";
import { WindowedTableRows } from "./WindowedTableRows";
import { CostsTableSkeleton } from "./CostsTableSkeleton";

export interface CostsTableProps {
  costs?: CampaignCost[];
  /**
   * Leaves the specialty and the three price cells, 4 columns in all; without it, status and
   * options make 6, and `hasCampaign` makes 7. The rows get the same flag, since head and rows
   * must drop the same columns.
   */
  simple?: boolean;
  className?: string;
  /**
   * Passed on to the rows as it is; the table's own request does not change it.
   */
  failedGettingLandings?: boolean;
  /** Decides the recommendations column only. */
  hasCampaign?: boolean;
}

export function HeadLabel({ label, help, id }: { label: string; help: string; id: string }) {
  return (
    <span className="d-inline-flex align-items-center gap-1">
      <span className="sub-text">{label}</span>
      <TooltipComponent icon="help" id={id} direction="top" text={help} />
    </span>
  );
}

/** The head cells both cost tables share: price, contacts and range, each with its help. */
export function PriceHeadCells() {
  const { t } = useTranslation();
  return (
    <>
      <DataTableRow className="text-center">
        {/* The label opens the help too: on a phone it is a far larger target than the mark. */}
        <TooltipComponent
          icon="help"
          id="price"
          direction="top"
          text={t("payXLead.specialties.table.infoPrice")}
          tag="span"
          containerClassName="cost-head-price d-inline-flex align-items-center gap-1"
        >
          <span className="sub-text">{t("payXLead.specialties.table.price")}</span>
        </TooltipComponent>
      </DataTableRow>
      <DataTableRow size="sm" className="text-center">
        <HeadLabel id="contacts" label={t("payXLead.specialties.table.contacts")} help={t("payXLead.specialties.table.infoContacts")} />
      </DataTableRow>
      <DataTableRow size="lg" className="text-center">
        <HeadLabel id="range" label={t("payXLead.specialties.table.range")} help={t("payXLead.specialties.table.infoRange")} />
      </DataTableRow>
    </>
  );
}

/** The lead-getting weekends of the United States: ticked at first, kept in the campaign held in memory. */
function useWeekendChoice() {
  const { getCampaign, setCampaign } = useCampaignActions();
  // Reruns the effect when a campaign arrives: one without `weekendActive` leaves `stored`
  // undefined before and after, so `stored` alone would miss it.
  const held = useCampaignSelector((campaign) => campaign !== undefined);
  const stored = useCampaignSelector((campaign) => campaign?.weekendActive);
  const [weekend, setWeekend] = useState(Constants.IS_USA);
  // The checkbox wins over the campaign: with the box ticked, a campaign holding false or
  // undefined is rewritten to true, also when other code replaces it later.
  useEffect(() => {
    // Read when the effect runs, so that the spread below keeps the campaign's latest other
    // fields.
    const campaign = getCampaign();
    // Only on a difference: writing the same value again would draw again, for ever.
    if (Constants.IS_USA && campaign && campaign.weekendActive !== weekend) setCampaign({ ...campaign, weekendActive: weekend });
  }, [weekend, held, stored, getCampaign, setCampaign]);
  return [weekend, setWeekend] as const;
}

/**
 * The pair of ids must be unique within a list. The dash keeps locality 1 with specialty 23
 * ("1-23") apart from locality 12 with specialty 3 ("12-3").
 */
const rowKey = (cost: CampaignCost) => `${cost.idLocality}-${cost.idSpecialty}`;
/** A first guess of a row's height on a wide screen, in pixels. */
const ROW_HEIGHT = 77;

/** The priced specialties of a locality; without a list, those of the user's first site. */
export function CostsTable({ costs, simple = false, className, failedGettingLandings = false, hasCampaign = false }: CostsTableProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Copied once: a caller shows another list by drawing a new table.
  const [rows, setRows] = useState<CampaignCost[]>(() => costs ?? []);
  // An empty list still counts as a list: `![]` is false, so nothing is requested and the table
  // shows its head without rows.
  const [loading, setLoading] = useState(!costs);
  // Held here rather than in a row, so that a change made by one row reaches all the drawn ones.
  const [activating, setActivating] = useState(false);
  const [weekend, setWeekend] = useWeekendChoice();
  const limited = useScheduleLimited();
  // Undefined without a user or a site. The effect below sees only the value of the first draw, so
  // the user has to be known by then.
  const firstSite = user?.sites?.[0]?.id;

  useEffect(() => {
    if (!loading) return;
    let live = true;
    // Without a site there is nothing to ask for, and loading ends with no rows. An id of 0 would
    // still be requested.
    if (firstSite === null || firstSite === undefined) {
      setLoading(false);
      return;
    }
    void CampaignApi.getLandingsByLocality(firstSite).then((reply) => {
      if (!live) return;
      // Any other reply leaves the list empty. The array check matters because the rows are read
      // through `length` and `map`.
      if (reply.ok && reply.status === 200 && Array.isArray(reply.data)) setRows(reply.data);
      setLoading(false);
    });
    return () => {
      live = false;
    };
    // Loads once, when created without a list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks, which React needs called in the same order at every draw.
  if (loading) return <CostsTableSkeleton rows={3} />;

  return (
    <DataTable className={cx("costs-table", className)}>
      <DataTableBody>
        <DataTableHead>
          <DataTableRow>
            <span className="sub-text">{t("payXLead.specialties.table.specialty")}</span>
          </DataTableRow>
          <PriceHeadCells />
          {!simple && hasCampaign ? (
            <DataTableRow size="md">
              <span className="sub-text">{t("payXLead.specialties.table.suggestions")}</span>
            </DataTableRow>
          ) : null}
          {simple ? null : (
            <DataTableRow size="md">
              <span className="sub-text">{t("payXLead.specialties.table.status")}</span>
            </DataTableRow>
          )}
          {simple ? null : (
            <DataTableRow className="text-center">
              <span className="sub-text d-none d-md-inline">{t("payXLead.specialties.table.options")}</span>
              <Icon name="setting-alt" className="d-md-none" aria-label={t("payXLead.specialties.table.options")} />
            </DataTableRow>
          )}
        </DataTableHead>
        <WindowedTableRows
          items={rows}
          keyOf={rowKey}
          estimate={ROW_HEIGHT}
          firstRowsWhileLoading
          row={(cost, slot) => (
            <CostRow
              key={rowKey(cost)}
              cost={cost}
              simple={simple}
              failedGettingLandings={failedGettingLandings}
              loadingCampaign={activating}
              setLoadingCampaign={setActivating}
              limited={limited}
              {...slot}
            />
          )}
        />
      </DataTableBody>
      {Constants.IS_USA ? (
        <div className="card-inner costs-table-weekend">
          <div className="form-check">
            <input className="form-check-input" type="checkbox" id="weekend-active" checked={weekend} onChange={(e) => setWeekend(e.target.checked)} />
            <label className="form-check-label" htmlFor="weekend-active">
              {t("payXLead.specialties.table.weekend")}
            </label>
          </div>
        </div>
      ) : null}
    </DataTable>
  );
}
