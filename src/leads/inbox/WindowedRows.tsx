import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";

export interface WindowedRowsProps<T> {
  items: T[];
  keyOf: (item: T) => string;
  /** The scroll area the rows scroll in. */
  scrollRef: RefObject<HTMLElement | null>;
  row: (item: T) => ReactNode;
  /** A first guess of a row's height; each drawn row is measured. */
  estimate: number;
}

/**
 * Rows of an endless list, drawn only near the scroll area's viewport. Where nothing is laid out
 * (no height to window against) every row is drawn.
 */
export function WindowedRows<T>({ items, keyOf, scrollRef, row, estimate }: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scroll area (a spinner may stand above them).
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index]),
    overscan: 6,
    scrollMargin: margin,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    const area = scrollRef.current;
    const rows = box.current;
    if (!area || !rows) return;
    const offset = rows.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    setMargin(offset);
    // Measured again as the list grows; a spinner shown meanwhile shifts the window by its height only.
  }, [items.length, scrollRef]);

  if (!virtualizer.scrollRect?.height) {
    return (
      <div ref={box}>
        {items.map((item) => (
          <div key={keyOf(item)}>{row(item)}</div>
        ))}
      </div>
    );
  }
  return (
    <div ref={box} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((slot) => (
        <div
          key={slot.key}
          ref={virtualizer.measureElement}
          data-index={slot.index}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${slot.start - margin}px)` }}
        >
          {row(items[slot.index])}
        </div>
      ))}
    </div>
  );
}
