import Skeleton from "react-loading-skeleton";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";

/**
 * One entry for each cell of `CostRowSkeleton`, in the same order, so a cell added there needs an
 * entry here; undefined leaves the size unset.
 */
const HEAD_SIZES = ["sm", undefined, undefined, undefined, undefined, "xl", "sm"];

/** One placeholder row; its fifth cell carries the activation tour's marker for a tour opened while loading. */
export function CostRowSkeleton() {
  return (
    <DataTableItem className="cost-row-skeleton">
      <DataTableRow size="sm" style={{ width: 245 }}>
        <div className="d-flex align-items-center gap-2">
          <Skeleton circle width={40} height={40} />
          <Skeleton width={100} />
        </div>
      </DataTableRow>
      <DataTableRow>
        <Skeleton />
      </DataTableRow>
      <DataTableRow className="text-center">
        <Skeleton />
      </DataTableRow>
      <DataTableRow>
        <Skeleton />
      </DataTableRow>
      <DataTableRow className="tour-activate-campaign">
        <Skeleton />
      </DataTableRow>
      <DataTableRow size="xl">
        <Skeleton />
      </DataTableRow>
      <DataTableRow size="sm">
        <Skeleton />
      </DataTableRow>
    </DataTableItem>
  );
}

/** The costs table while its list loads. */
export function CostsTableSkeleton({ rows = 6 }: { rows?: number }) {
  // Index keys are enough, as the placeholders are never reordered; 0 rows would leave the head
  // alone.
  return (
    <DataTable className="costs-table-skeleton">
      <DataTableBody>
        <DataTableHead>
          {HEAD_SIZES.map((size, i) => (
            <DataTableRow key={i} size={size}>
              <Skeleton />
            </DataTableRow>
          ))}
        </DataTableHead>
        {Array.from({ length: rows }, (_, i) => (
          <CostRowSkeleton key={i} />
        ))}
      </DataTableBody>
    </DataTable>
  );
}
