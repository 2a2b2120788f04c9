import createDOMPurify, { type Config } from "dompurify";

// Lead texts are written by members of the public. Only plain formatting survives: no scripts,
// styles, frames, images, classes, event or data attributes; links only to http(s) or mailto.
const ALLOWED_TAGS = [
  "a", "b", "blockquote", "br", "code", "div", "em", "h1", "h2", "h3", "h4", "h5", "h6", "hr", "i",
  "li", "ol", "p", "pre", "s", "small", "span", "strong", "sub", "sup", "u", "ul",
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ["href", "title"],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ["script", "style", "iframe", "img", "svg", "math", "object", "embed", "form", "link", "meta", "base"],
  FORBID_ATTR: ["style", "class", "id", "src", "srcset", "target"],
  RETURN_TRUSTED_TYPE: false,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

// An instance of our own, so the link hook never touches markup sanitised elsewhere.
function instance() {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    const element = node as Element;
    if (!element.hasAttribute("href")) return;
    element.setAttribute("rel", "noopener noreferrer nofollow");
    element.setAttribute("target", "_blank");
  });
  return purifier;
}

/** The lead's text as markup that is safe to draw; empty for none. */
export function sanitizeLeadText(html: string | null | undefined): string {
  if (!html) return "";
  return instance().sanitize(html, CONFIG) as string;
}
