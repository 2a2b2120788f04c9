import { addBreadcrumb, captureException, close } from "@sentry/browser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { reportUser, scrubReport } from "./tracking";
import { startTrackingClient } from "./trackingClient";

const sent = vi.hoisted(() => [] as string[]);

// The real library, whose reports land here instead of on the network.
vi.mock("@sentry/browser", async (original) => {
  const real = await original<typeof import("@sentry/browser")>();
  return {
    ...real,
    init: (options: Parameters<typeof real.init>[0]) =>
      real.init({
        ...options,
        transport: (transportOptions) =>
          real.createTransport(transportOptions, async (request) => {
            sent.push(typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body));
            return { statusCode: 200 };
          }),
      }),
  };
});

describe("the error tracker's reports", () => {
  beforeAll(() => {
    window.history.pushState(null, "", "/reset-password?token=r3set-s3cret");
    startTrackingClient({ dsn: "https://0123456789abcdef0123456789abcdef@o1.ingest.example/1", environment: "prod-es", tracesSampleRate: 0, user: reportUser, scrub: scrubReport });
  });
  afterAll(async () => {
    await close();
    localStorage.clear();
    window.history.pushState(null, "", "/");
  });

  it("carry the stored user and the page, without the reset token, a bearer or the webhook's token", async () => {
    localStorage.setItem("user", JSON.stringify({ id: 1001, email: "demo@causalia.es", webhook: { url: "https://hook.example", token: "hook-secret" } }));
    addBreadcrumb({ category: "xhr", data: { url: "https://api.causalia.es/v1/lawyer-services/session", request_headers: { Authorization: "Bearer eyJsecret.x.y" } } });
    addBreadcrumb({ category: "navigation", data: { from: "/login", to: "/reset-password?token=r3set-s3cret" } });
    captureException(new Error("Broken at /reset-password?token=r3set-s3cret"));
    await vi.waitFor(() => expect(sent.some((body) => body.includes('"type":"event"'))).toBe(true));
    const report = sent.join("\n");
    expect(report).toContain('"id":1001');
    expect(report).toContain("/reset-password?token=[Filtered]");
    expect(report).toContain('"environment":"prod-es"');
    for (const secret of ["r3set-s3cret", "eyJsecret", "hook-secret"]) expect(report).not.toContain(secret);
  });
});
