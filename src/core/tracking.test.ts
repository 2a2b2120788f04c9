/*
 * Checks that credentials are cut out of report texts and that the error tracker starts only under
 * the right conditions. The scrubbing tests call the functions directly, while the start tests
 * swap the constants, settings and client module for doubles, so no real client is created. The
 * doubles read one shared `state` object, which a test sets before it calls startErrorTracking.
 * Fake timers then drive the waits that come before the client is started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scrubReport, scrubText, startErrorTracking } from "./tracking";

/**
 * vi.mock factories are moved above the imports, so whatever they read has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const state = vi.hoisted(() => ({ environment: "prod", dsn: "https://0123456789abcdef0123456789abcdef@o1.ingest.example/1" as string | undefined }));
const startTrackingClient = vi.hoisted(() => vi.fn());

vi.mock("./config/constants", () => ({
  Constants: {
    // A getter is evaluated at each read, so a value assigned inside a test takes effect. With
    // "local" both flags are false.
    get IS_PROD() { return state.environment === "prod"; },
    get IS_PRE() { return state.environment === "pre"; },
    TRACKING_ENVIRONMENT: "prod-es",
  },
}));
vi.mock("./config/settings", () => ({ BuildSettings: { get TRACKING_DSN() { return state.dsn; } } }));
vi.mock("./trackingClient", () => ({ startTrackingClient }));

describe("scrubbing what the error tracker reports", () => {
  // The name matches in any letter case and is kept as written: "&TOKEN=abc#x" becomes
  // "&TOKEN=[Filtered]#x", since the value ends at the "#". The last row has no token parameter
  // and relies on the bearer pattern alone.
  it.each([
    ["/reset-password?token=abc", "abc"],
    ["https://abogados.causalia.es/reset-password?token=abc&email=a%40b.es", "abc"],
    ["https://abogados.causalia.es/reset-password?email=a%40b.es&TOKEN=abc#x", "abc"],
    ["token=abc&page=2", "abc"],
    ["/reset-password#token=abc", "abc"],
    ["GET https://api.causalia.es/v1/lawyer-services/session failed; Authorization: Bearer eyJhbGciOi.abc.def", "eyJhbGciOi"],
  ])("%s loses %s", (text, secret) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain("[Filtered]");
  });

  // A parameter counts only when "token=" stands at the start or right after "?", "&", "#" or ";".
  // "tokenType=" lacks the equals sign in that place, and "mytoken=" has a letter before the name.
  it.each([
    ["/reset-password?email=a%40b.es&page=2", "/reset-password?email=a%40b.es&page=2"],
    ["/leads?tokenType=x&mytoken=y", "/leads?tokenType=x&mytoken=y"],
    ["the token expired", "the token expired"],
  ])("%s stays as it is", (text, expected) => expect(scrubText(text)).toBe(expected));

  it("scrubs every text of a report, at any depth, and withholds Authorization entries", () => {
    // The two authorization keys differ in case and depth and are withheld by their name, whereas
    // "secret-3" sits in free text, where only the bearer pattern can find it.
    const event = {
      request: { url: "http://localhost/reset-password?token=abc", headers: { Authorization: "Bearer secret-1", Accept: "json" } },
      breadcrumbs: [
        { category: "navigation", data: { from: "/login", to: "/reset-password?token=abc" } },
        { category: "xhr", data: { url: "/session", request_headers: { authorization: "Bearer secret-2" } }, message: "sent Bearer secret-3" },
      ],
      extra: { count: 2, ok: true, missing: null },
    };
    const scrubbed = scrubReport(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of ["abc", "secret-1", "secret-2", "secret-3"]) expect(text).not.toContain(secret);
    expect(scrubbed.request.headers.Accept).toBe("json");
    expect(scrubbed.breadcrumbs[0].data.from).toBe("/login");
    expect(scrubbed.extra).toEqual({ count: 2, ok: true, missing: null });
    // The original is left alone: the library may still hold it.
    expect(event.request.url).toContain("token=abc");
  });

  it("copes with a report that refers to itself", () => {
    const report: Record<string, unknown> = { message: "token=abc" };
    report.self = report;
    const scrubbed = scrubReport(report);
    expect(scrubbed.message).toBe("token=[Filtered]");
    // The copy is registered before its entries are walked, so the inner reference resolves to the
    // copy itself. Without that the walk would never end, and a link back to the original would
    // carry the token along.
    expect(scrubbed.self).toBe(scrubbed);
  });
});

describe("starting error tracking", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    startTrackingClient.mockReset();
    localStorage.setItem("user", JSON.stringify({ id: 7, email: "a@b.es", webhook: { url: "https://hook.example", token: "hook-secret" } }));
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each(["prod", "pre"])("in %s it starts after the first paint, with the stored user but not the webhook's token", async (environment) => {
    state.environment = environment;
    const started = startErrorTracking();
    // The start is still waiting at its first await here, so nothing can have reached the client
    // yet.
    expect(startTrackingClient).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    await started;
    expect(startTrackingClient).toHaveBeenCalledTimes(1);
    const options = startTrackingClient.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: state.dsn, environment: "prod-es", tracesSampleRate: 0.1 });
    // `user` is passed as a function that reads localStorage when called, so this must run before
    // afterEach clears the storage.
    expect(options.user()).toEqual({ id: 7, email: "a@b.es", webhook: { url: "https://hook.example" } });
    expect(options.scrub({ url: "/reset-password?token=abc" }).url).not.toContain("abc");
  });

  // Both halves stop at 4000 ms, inside the 5000 ms limit. In the first, resolving the promise
  // releases the start; in the second the promise never settles, so only the limit can release it.
  it("waits for the first screen's code, or 5 s when it hangs", async () => {
    state.environment = "prod";
    let screenIn = () => undefined as void;
    void startErrorTracking(new Promise<void>((resolve) => (screenIn = resolve)));
    await vi.advanceTimersByTimeAsync(4000);
    expect(startTrackingClient).not.toHaveBeenCalled();
    screenIn();
    await vi.runAllTimersAsync();
    expect(startTrackingClient).toHaveBeenCalledTimes(1);

    // Clears the first start's call, so that the last count covers the second start alone.
    startTrackingClient.mockReset();
    void startErrorTracking(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(4000);
    expect(startTrackingClient).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(startTrackingClient).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and leaves the other met, which shows that either is enough to
  // stop the start.
  it.each([
    ["local", "https://0123456789abcdef0123456789abcdef@o1.ingest.example/1"],
    ["prod", undefined],
  ])("in %s with the address %s nothing starts", async (environment, dsn) => {
    state.environment = environment;
    state.dsn = dsn;
    await startErrorTracking();
    await vi.runAllTimersAsync();
    expect(startTrackingClient).not.toHaveBeenCalled();
    // beforeEach does not set the address, so the changed value would otherwise carry over into
    // later tests.
    state.dsn = "https://0123456789abcdef0123456789abcdef@o1.ingest.example/1";
  });
});
