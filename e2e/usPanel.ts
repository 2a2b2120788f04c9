import type { Page } from "@playwright/test";

/**
 * The United States panel at its own host: the page, the monolith and the services gateway of that
 * environment are answered by the local ones, so the client picks the US configuration by host.
 */
export async function asUnitedStatesPanel(page: Page) {
  const local: Record<string, string> = {
    "https://lawyers.causalia.com": `http://localhost:${process.env.E2E_PORT ?? 3000}`,
    "https://www.causalia.com": `http://localhost:${process.env.LOCAL_MONOLITH_PORT ?? 8080}`,
    "https://api.causalia.com": `http://localhost:${process.env.LOCAL_GATEWAY_PORT ?? 8762}`,
  };
  const panel = "https://lawyers.causalia.com";
  await page.context().route(/^https:\/\/[a-z.]+\//, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const target = local[url.origin];
    if (!target) return route.abort();
    const cors = {
      "access-control-allow-origin": panel,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "Authorization, locale, Content-Type",
      "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    };
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const headers = { ...request.headers(), origin: local[panel] };
    const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, headers });
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
  return panel;
}
