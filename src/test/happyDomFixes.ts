// happy-dom departs from the DOM standard in two places that DOMPurify relies on, which makes
// DOMPurify quietly strip good markup and stop early there (browsers are not affected):
// - the nodeName getter of Node.prototype answers "" instead of the node's own name;
// - a NodeIterator loses its place when the node it stands on is removed.
// Tests that drive DOMPurify import this first, before any sanitiser instance is created.

const SHOW_ALL = 0xffffffff;

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  let at: Node | null = node;
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling;
    at = at.parentNode;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

function inside(node: Node, root: Node): boolean {
  for (let at: Node | null = node; at; at = at.parentNode) if (at === root) return true;
  return false;
}

/** A forward-only iterator that, like a browser's, carries on after the current node is removed. */
function nodeIterator(root: Node, whatToShow = SHOW_ALL) {
  let current: Node | null = null;
  let before: Node | null = null;
  let started = false;
  const shown = (node: Node) => ((whatToShow >>> 0) & (1 << (node.nodeType - 1))) !== 0;
  return {
    root,
    whatToShow,
    filter: null,
    nextNode(): Node | null {
      let candidate: Node | null;
      if (!started) {
        started = true;
        candidate = root;
      } else if (current && inside(current, root)) {
        candidate = following(current, root);
      } else if (before && inside(before, root)) {
        candidate = following(before, root);
      } else {
        return null;
      }
      while (candidate && !shown(candidate)) candidate = following(candidate, root);
      if (!candidate) return null;
      before = preceding(candidate, root);
      current = candidate;
      return candidate;
    },
  };
}

let installed = false;

export function installHappyDomFixes(): void {
  if (installed) return;
  installed = true;
  Object.defineProperty(Node.prototype, "nodeName", {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, "nodeName")?.get;
        if (getter) return getter.call(this) as string;
      }
      return "";
    },
  });
  // Patched where the method lives, which is above the window's own Document class.
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, "createNodeIterator")) owner = Object.getPrototypeOf(owner);
  Object.defineProperty(owner ?? Document.prototype, "createNodeIterator", {
    configurable: true,
    writable: true,
    value: (root: Node, whatToShow?: number) => nodeIterator(root, whatToShow) as unknown as NodeIterator,
  });
}

installHappyDomFixes();
