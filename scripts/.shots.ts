/*
 * Builds the panel, serves it with the local back end and photographs three pages at a desktop and
 * a phone size. The first command-line argument becomes part of each picture's name, so runs with
 * different tags don't overwrite each other.
 */
import { buildPanel, demoTokens, launch, measurePorts, routeToLocal, startBackend, storeSession } from "./measure/browser";
import { serveCompressed } from "./measure/serve";
const tag = process.argv[2];
const ports = measurePorts();
const dir = `/work/wt/perf/dist-size-shots`;
process.chdir("/work/wt/perf");
buildPanel(dir);
const server = await serveCompressed(dir, ports.panel);
await startBackend(ports);
const browser = await launch();
const origin = `http://127.0.0.1:${ports.panel}`;
for (const [w, h] of [[1280, 900], [390, 844]]) {
  for (const path of ["/login", "/", "/lead/70002"]) {
    const context = await browser.newContext({ locale: "es-ES", viewport: { width: w, height: h } });
    await routeToLocal(context, origin, ports);
    // Each context starts without stored data, so the session is stored anew; /login is opened
    // signed out.
    if (path !== "/login") await storeSession(context, await demoTokens(ports));
    const page = await context.newPage();
    await page.goto(origin + path);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(800);
    if (path === "/" && w > 1000) { await page.locator(".lead-filter-toggle").click(); await page.waitForTimeout(300); }
    // Slashes become underscores: tag "a", width 390 and "/lead/70002" give
    // /tmp/perf-a-390_lead_70002.png.
    await page.screenshot({ path: `/tmp/perf-${tag}-${w}${path.replace(/\//g, "_")}.png` });
    await context.close();
  }
}
await browser.close(); server.close(); process.exit(0);
