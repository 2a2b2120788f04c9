import { lazy, Suspense, type ReactNode, type RefObject } from "react";
import { CostRowSkeleton } from "./CostsTableSkeleton";

/** From this many rows on, only the rows near the viewport are drawn. */
export const WINDOWED_FROM = 30;

/** What a drawn row of a windowed table carries so that its height is measured: both stay the same between draws. */
export interface RowSlot {
  /** The row's place in the list, for its `data-index`. */
  slotIndex?: number;
  measure?: (element: Element | null) => void;
}

export interface WindowedTableRowsProps<T> {
  items: T[];
  keyOf: (item: T) => string;
  row: (item: T, slot: RowSlot) => ReactNode;
  /** A first guess of a row's height; each drawn row is measured. */
  estimate: number;
  /** Set to a call that brings the row of a key into the viewport. */
  scrollTo?: RefObject<((key: string) => void) | null>;
  /**
   * While the windowing loads, a screen's worth of real rows instead of placeholders: for rows that
   * ask nothing of their own when drawn.
   */
  firstRowsWhileLoading?: boolean;
}

// The windowing library loads only with a long list.
const Windowed = lazy(() => import("./windowedRows"));
/** Placeholder rows while the windowing loads: rows with lookups of their own would ask them for rows soon left out. */
const PLACEHOLDERS = Array.from({ length: 6 }, (_, i) => <CostRowSkeleton key={i} />);

/** The rows of a cost table: all of them while the list is short, only those near the viewport once it is long. */
export function WindowedTableRows<T>(props: WindowedTableRowsProps<T>) {
  if (props.items.length < WINDOWED_FROM) return <>{props.items.map((item) => props.row(item, {}))}</>;
  return (
    <Suspense fallback={props.firstRowsWhileLoading ? props.items.slice(0, Math.ceil(window.innerHeight / props.estimate)).map((item) => props.row(item, {})) : PLACEHOLDERS}>
      <Windowed {...(props as WindowedTableRowsProps<unknown>)} />
    </Suspense>
  );
}
