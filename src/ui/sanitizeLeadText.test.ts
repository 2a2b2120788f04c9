/*
 * Puts sample markup through sanitizeLeadText and inspects the elements a browser would build from
 * the result. The groups cover elements that must go, attributes that must go while their text
 * stays, link addresses that are dropped or kept, and plain formatting that must pass unchanged.
 * Most checks read the parsed tree and not the string, since what counts is how the markup is
 * understood when drawn.
 */
import { describe, expect, it } from "vitest";
import { HOSTILE_TEXT } from "../../local-backend/areas/leads";
import { sanitizeLeadText } from "./sanitizeLeadText";

/** Draws the sanitised markup into a detached element, as the screens will. */
function drawn(html: string): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = sanitizeLeadText(html);
  return host;
}

/**
 * Lists each attribute in the form "P.class=btn", with the tag in capitals as the DOM gives it, so
 * a failed check shows at once what was left and where.
 */
const everyAttribute = (host: HTMLElement) =>
  [...host.querySelectorAll("*")].flatMap((el) => [...el.attributes].map((a) => `${el.tagName}.${a.name}=${a.value}`));

describe("sanitizeLeadText", () => {
  it.each([
    ["script", "<p>hola</p><script>window.__x=1</script>", "script"],
    ["image with onerror", '<img src=x onerror="window.__x=1">', "img"],
    ["style element", "<style>body{display:none}</style><p>a</p>", "style"],
    ["frame", '<iframe src="https://evil.example/"></iframe>', "iframe"],
    ["svg with onload", '<svg onload="window.__x=1"><circle r="4"/></svg>', "svg"],
    ["form posting elsewhere", '<form action="https://evil.example/"><input name="p"></form>', "form, input"],
    ["object", '<object data="https://evil.example/x.swf"></object>', "object"],
  ])("removes %s", (_name, html, selector) => {
    const host = drawn(html);
    expect(host.querySelector(selector)).toBeNull();
    // The marker must be gone from the text as well: removing the script tag but leaving its body
    // as readable text would fail here.
    expect(host.innerHTML).not.toMatch(/__x/);
  });

  it.each([
    ["event attribute", '<p onclick="window.__x=1">texto</p>'],
    ["inline style", '<p style="position:fixed;inset:0">texto</p>'],
    ["class (could dress text as the panel's own controls)", '<p class="btn btn-primary">texto</p>'],
    ["data attribute", '<p data-toggle="modal">texto</p>'],
    ["id (could clash with the page's own)", '<p id="root">texto</p>'],
  ])("strips the %s and keeps the text", (_name, html) => {
    const host = drawn(html);
    expect(everyAttribute(host)).toEqual([]);
    expect(host.textContent).toBe("texto");
  });

  // The entity row hides a tab inside the word. The HTML parser decodes it, and URL parsing
  // ignores tabs, so a browser would still read the scheme as javascript. The last two rows carry
  // no scheme and would resolve against the panel's own address.
  it.each([
    ["javascript:", "javascript:alert(1)"],
    ["javascript: with blanks and case", "  JaVaScRiPt:alert(1)"],
    ["javascript: behind an entity", "jav&#x09;ascript:alert(1)"],
    ["data:", "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="],
    ["vbscript:", "vbscript:msgbox(1)"],
    ["a relative path", "/account/delete"],
    ["a protocol-relative address", "//evil.example/"],
  ])("drops a link to %s, leaving inert text", (_name, href) => {
    const host = drawn(`<a href="${href}">ver</a>`);
    const link = host.querySelector("a");
    // Passes both when the anchor stays without href and when the anchor itself is gone; the
    // fallback covers the second case.
    expect(link?.hasAttribute("href") ?? false).toBe(false);
    expect(host.textContent).toBe("ver");
  });

  it.each(["https://www.example.com/caso?a=1", "http://example.com", "mailto:cliente@example.com"])(
    "keeps a link to %s, opened apart with no opener, referrer or endorsement",
    (href) => {
      // The sample brings its own rel and target, so the checks show that they are overwritten and
      // not just filled in when absent.
      const link = drawn(`<a href="${href}" rel="opener" target="_self">ver</a>`).querySelector("a")!;
      expect(link.getAttribute("href")).toBe(href);
      expect(link.getAttribute("rel")).toBe("noopener noreferrer nofollow");
      expect(link.getAttribute("target")).toBe("_blank");
    },
  );

  it("keeps plain formatting of the enquiry", () => {
    const html = "<p>Hola, <b>urgente</b>:</p><ul><li>uno</li><li><em>dos</em></li></ul><p>a<br>b</p>";
    // Compared as a string, so allowed markup must come back character for character, nesting and
    // the bare br included.
    expect(sanitizeLeadText(html)).toBe(html);
  });

  it("turns the seeded hostile lead into inert text with its readable parts", () => {
    const host = drawn(HOSTILE_TEXT);
    expect(host.querySelectorAll("script, img, iframe, style")).toHaveLength(0);
    // Only href, rel and target may remain, and only on anchors; whatever else is left appears in
    // the failure.
    expect(everyAttribute(host).filter((a) => !/^A\.(href|rel|target)=/.test(a))).toEqual([]);
    expect([...host.querySelectorAll("a[href]")].map((a) => a.getAttribute("href"))).toEqual(["https://www.example.com/caso"]);
    expect(host.textContent).toContain("Necesito ayuda con un despido.");
    expect(host.textContent).toContain("Ver documento");
  });

  // A missing text becomes an empty string, so callers can assign the result to innerHTML without
  // checking for null.
  it.each([null, undefined, ""])("gives an empty text for %s", (value) => {
    expect(sanitizeLeadText(value)).toBe("");
  });
});
