/*
 * Serves two things the pages load by path: SVG pictures drawn from the initials in the file name,
 * and a browser script that takes the place of the help-desk widget. Neither route keeps state on
 * the server; the script holds its own in the page.
 */
import { HttpResponse } from "msw";
import { route } from "../http";

/** A stand-in for the help-desk vendor's loader: it takes over the queued calls and draws a small widget. */
export const HELPDESK_FAKE_PATH = "/__helpdesk/beacon.js";

/**
 * Runs in the page, not in this module. It must read readyQueue before it replaces window.Beacon,
 * and replays the queue last, once run can handle it. Before "init" there is no panel, so "open",
 * "close" and "toggle" are only recorded. A second "init" draws nothing new, while "destroy"
 * clears the container so that a later one can. The calls list and the run counter let a page or
 * test see what happened.
 */
const HELPDESK_FAKE = `(function () {
  var queued = (window.Beacon && window.Beacon.readyQueue) || [];
  var calls = [];
  var container = null;
  function panel() { return container && container.querySelector(".beacon-panel"); }
  function draw() {
    if (container) return;
    container = document.createElement("div");
    container.id = "beacon-container";
    container.setAttribute("style", "position:fixed;left:16px;bottom:96px;z-index:1040");
    container.innerHTML = '<div class="beacon-panel" role="dialog" aria-label="Centro de ayuda" hidden style="background:#fff;border:1px solid #ccc;padding:12px;margin-bottom:8px">Centro de ayuda</div>' +
      '<button type="button" class="beacon-button" aria-label="Ayuda" style="width:48px;height:48px;border-radius:50%">?</button>';
    container.querySelector(".beacon-button").addEventListener("click", function () { run("toggle"); });
    document.body.appendChild(container);
  }
  function run(method, options, data) {
    calls.push([method, options, data]);
    if (method === "init") draw();
    else if (method === "destroy") { if (container) container.remove(); container = null; }
    else if (method === "open" && panel()) panel().hidden = false;
    else if (method === "close" && panel()) panel().hidden = true;
    else if (method === "toggle" && panel()) panel().hidden = !panel().hidden;
  }
  var beacon = function (method, options, data) { run(method, options, data); };
  beacon.calls = calls;
  window.Beacon = beacon;
  window.__helpdeskLoaderRuns = (window.__helpdeskLoaderRuns || 0) + 1;
  queued.forEach(function (call) { run(call[0], call[1], call[2]); });
})();
`;

/** A round picture with the initials of the file's name ("laura-martin.jpg" gives "LM"). */
function picture(file: string): string {
  // Takes the first two parts, then drops what is not A to Z: "1-ana.png" gives "1A" and then "A",
  // and a name of digits gives no text. The last step also keeps markup characters out of the SVG.
  const initials = file
    .replace(/\.[a-z0-9]+$/i, "")
    .split(/[-_]/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join("")
    .replace(/[^A-Z]/g, "");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#6576ff"/><text x="32" y="40" font-family="Arial" font-size="24" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

export const shellRoutes = [
  // Every seeded picture (users, leads, the default one), as the monolith serves them by path.
  route("get", "monolith", "/img/:folder/:file", ({ params }) =>
    new HttpResponse(picture(params.file), { headers: { "Content-Type": "image/svg+xml" } }),
  ),

  route("get", "monolith", HELPDESK_FAKE_PATH, () =>
    new HttpResponse(HELPDESK_FAKE, { headers: { "Content-Type": "text/javascript; charset=utf-8" } }),
  ),
];
