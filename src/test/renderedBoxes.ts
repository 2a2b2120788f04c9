// happy-dom lays nothing out and gives every element one client rect, even one that is not
// displayed. Libraries that judge visibility by the rects (the dialogs do, for their messages)
// need the browser's answer: no rect for an element that is detached or not displayed.
const ownRects = Element.prototype.getClientRects;

function displayed(element: Element): boolean {
  if (!element.isConnected) return false;
  for (let node: Element | null = element; node; node = node.parentElement)
    if (getComputedStyle(node).display === "none") return false;
  return true;
}

Element.prototype.getClientRects = function getClientRects(this: Element): DOMRectList {
  if (displayed(this)) return ownRects.call(this);
  const none: DOMRect[] = [];
  return Object.assign(none, { item: () => null }) as unknown as DOMRectList;
};
