/*
 * Draws the cost rows of a specialty as a windowed table, under a warning when some cost overlaps.
 * Rows far from the viewport may not be in the document, so jumping to a row takes two stages: the
 * windowed list is told to scroll near the row's key, then goToCost centres the element. The
 * scrollTo ref ties the two together, and it works because a row's key is the same text as its
 * cost id.
 */
import { useCallback, useMemo, useRef } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { DataTable, DataTableBody, DataTableHead, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { PriceHeadCells } from "../table/CostsTable";
import type { CampaignCost } from "../types";
import { useScheduleLimited } from "../table/CostRow";
import { WindowedTableRows } from "../table/WindowedTableRows";
import { SpecialtyCostRow } from "./SpecialtyCostRow";

/**
 * Gives "42" for cost id 42, and "7-3" for a cost without an id in locality 7 with specialty 3.
 * The first form must stay the bare id, since go passes exactly that to the windowed list.
 */
const rowKey = (cost: CampaignCost) => String(cost.idCampaignCost ?? `${cost.idLocality}-${cost.idSpecialty}`);
/** A first guess of a row's height on a wide screen, in pixels. */
const ROW_HEIGHT = 65;

export interface SpecialtyCostsTableProps {
  costs: CampaignCost[];
  failedGettingLandings?: boolean;
  /**
   * Adds the suggestions heading between the prices and the status.
   */
  hasCampaign?: boolean;
  className?: string;
}

/** Scrolls the window so that the cost's row stands in its middle. */
export function goToCost(idCampaignCost: number): void {
  const row = document.getElementById(`row-${idCampaignCost}`);
  // Nothing scrolls when the row is not in the document, which is why go checks for the row and
  // brings it near first.
  if (!row) return;
  // The rectangle is relative to the viewport, so scrollY turns it into a page position. A row 900
  // px below the viewport's top, with scrollY 400 and a window 800 px high, gives 900 + 400 - 400
  // = 900, which puts the row's top edge at mid-window.
  const top = row.getBoundingClientRect().top + window.scrollY - window.innerHeight / 2;
  window.scrollTo({ top, behavior: "smooth" });
}

/** The specialty's cities, one row each. */
export function SpecialtyCostsTable({ costs, failedGettingLandings = false, hasCampaign = false, className }: SpecialtyCostsTableProps) {
  const { t } = useTranslation();
  // One id decides both the warning above the table and the row that gets showOverlap.
  const firstOverlap = useMemo(() => costs.find((c) => c.costOverlap)?.idCampaignCost, [costs]);
  const limited = useScheduleLimited();
  const scrollTo = useRef<((key: string) => void) | null>(null);
  // A row not drawn yet is brought near first, then centred once drawn.
  const go = useCallback((id: number) => {
    if (document.getElementById(`row-${id}`)) return goToCost(id);
    scrollTo.current?.(String(id));
    // The second frame leaves the windowed list time to draw the row after its scroll; if the row
    // is still absent then, goToCost does nothing.
    requestAnimationFrame(() => requestAnimationFrame(() => goToCost(id)));
  }, []);
  return (
    <>
      {firstOverlap !== undefined ? (
        <p className="small d-flex align-items-center gap-1 mb-2">
          {t("payXLead.specialties.table.costOverlapWarning")}
          <Icon name="alert-circle" className="text-warning" />
        </p>
      ) : null}
      <DataTable className={cx("costs-table specialty-costs-table", className)}>
        <DataTableBody>
          <DataTableHead>
            <DataTableRow>
              <span className="sub-text">{t("payXLead.specialties.table.location")}</span>
            </DataTableRow>
            <PriceHeadCells />
            {hasCampaign ? (
              <DataTableRow size="md">
                <span className="sub-text">{t("payXLead.specialties.table.suggestions")}</span>
              </DataTableRow>
            ) : null}
            <DataTableRow size="md">
              <span className="sub-text">{t("payXLead.specialties.table.status")}</span>
            </DataTableRow>
            <DataTableRow className="text-center">
              <span className="sub-text d-none d-md-inline">{t("payXLead.specialties.table.options")}</span>
              <Icon name="setting-alt" className="d-md-none" aria-label={t("payXLead.specialties.table.options")} />
            </DataTableRow>
          </DataTableHead>
          <WindowedTableRows
            items={costs}
            keyOf={rowKey}
            estimate={ROW_HEIGHT}
            scrollTo={scrollTo}
            row={(cost, slot) => (
              <SpecialtyCostRow
                key={rowKey(cost)}
                cost={cost}
                failedGettingLandings={failedGettingLandings}
                goToCost={go}
                showOverlap={cost.idCampaignCost === firstOverlap}
                limited={limited}
                {...slot}
              />
            )}
          />
        </DataTableBody>
      </DataTable>
    </>
  );
}
