import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";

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
}

/** A spacer row of the table standing for the rows not drawn. */
function Spacer({ height, spacer }: { height: number; spacer: RefObject<HTMLDivElement | null> | null }) {
  return (
    <div ref={spacer} className="nk-tb-item" aria-hidden="true" style={{ height }}>
      <div className="nk-tb-col" style={{ padding: 0, border: 0 }} />
    </div>
  );
}

function Windowed<T>({ items, keyOf, row, estimate, scrollTo }: WindowedTableRowsProps<T>) {
  const top = useRef<HTMLDivElement>(null);
  // Where the rows start in the page.
  const [margin, setMargin] = useState(0);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index]),
    overscan: 4,
    scrollMargin: margin,
  });
  useLayoutEffect(() => {
    const element = top.current;
    if (element) setMargin(element.getBoundingClientRect().top + window.scrollY);
  }, [items.length]);
  if (scrollTo)
    scrollTo.current = (key) => {
      const index = items.findIndex((item) => keyOf(item) === key);
      if (index >= 0) virtualizer.scrollToIndex(index, { align: "center" });
    };

  const slots = virtualizer.getVirtualItems();
  const before = slots.length ? slots[0].start - margin : 0;
  const after = slots.length ? virtualizer.getTotalSize() - (slots[slots.length - 1].end - margin) : 0;
  return (
    <>
      <Spacer height={Math.max(0, before)} spacer={top} />
      {slots.map((slot) => row(items[slot.index], { slotIndex: slot.index, measure: virtualizer.measureElement }))}
      <Spacer height={Math.max(0, after)} spacer={null} />
    </>
  );
}

/** The rows of a cost table: all of them while the list is short, only those near the viewport once it is long. */
export function WindowedTableRows<T>(props: WindowedTableRowsProps<T>) {
  if (props.items.length < WINDOWED_FROM) return <>{props.items.map((item) => props.row(item, {}))}</>;
  return <Windowed {...props} />;
}
