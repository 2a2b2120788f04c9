import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { WindowedTableRowsProps } from "./WindowedTableRows";

/** A spacer row of the table standing for the rows not drawn. */
function Spacer({ height, spacer }: { height: number; spacer: RefObject<HTMLDivElement | null> | null }) {
  return (
    <div ref={spacer} className="nk-tb-item" aria-hidden="true" style={{ height }}>
      <div className="nk-tb-col" style={{ padding: 0, border: 0 }} />
    </div>
  );
}

/** The rows near the viewport, with spacer rows for those above and below; measured as they are drawn. */
export default function Windowed<T>({ items, keyOf, row, estimate, scrollTo }: WindowedTableRowsProps<T>) {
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
    if (!element) return;
    // Blocks above the table may come in later and move it down: measured again whenever the page's height changes.
    const place = () => setMargin(element.getBoundingClientRect().top + window.scrollY);
    place();
    const observer = new ResizeObserver(place);
    observer.observe(document.body);
    return () => observer.disconnect();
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

