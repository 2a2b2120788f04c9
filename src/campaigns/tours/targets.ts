/**
 * Whether an element takes room on the screen: not undisplayed, not invisible, not parked beside
 * the page (a folded sidebar). Below the fold counts as shown: the tour scrolls to it.
 */
export function isShown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  if (box.right <= 0 || box.left >= window.innerWidth) return false;
  return getComputedStyle(element).visibility !== "hidden";
}

/** The first element of a step that is shown, if any. */
export function shownMatch(selector: string): Element | null {
  for (const element of document.querySelectorAll(selector)) if (isShown(element)) return element;
  return null;
}

/** The step's elements are on the page, but none is shown. */
export const hiddenOnly = (selector: string): boolean => document.querySelector(selector) !== null && shownMatch(selector) === null;

/** What the tour tells a placement: the panel's size, the window's, and the target's edges (with its margin). */
export interface PanelRoom {
  width: number;
  height: number;
  windowWidth: number;
  windowHeight: number;
  top: number;
  bottom: number;
  left: number;
}

const EDGE = 8;
const GAP = 10;

/**
 * Where the panel goes: beside the target where the screen has room for it (the facility's own
 * choice), else under or over it, held inside the screen's edges.
 */
export function panelPlace({ width, height, windowWidth, windowHeight, top, bottom, left }: PanelRoom): "bottom" | [number, number] {
  if (windowWidth >= 2 * width + 4 * EDGE) return "bottom";
  const x = Math.max(EDGE, Math.min(left, windowWidth - width - EDGE));
  const below = bottom + GAP;
  const above = top - height - GAP;
  const y = below + height <= windowHeight - EDGE ? below : above >= EDGE ? above : Math.max(EDGE, windowHeight - height - EDGE);
  return [x, y];
}
