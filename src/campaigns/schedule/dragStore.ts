import { markOf, type Drag } from "./scheduleModel";

/**
 * The running drag, outside React state: each cell reads its own mark from it, so a pointer move
 * draws again only the cells whose mark changes, never the whole grid.
 */
export function createDragStore() {
  let drag: Drag | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => drag,
    markOf: (key: string) => markOf(drag, key),
    set(next: Drag | null) {
      if (next === drag) return;
      drag = next;
      listeners.forEach((listener) => listener());
    },
  };
}

export type DragStore = ReturnType<typeof createDragStore>;
