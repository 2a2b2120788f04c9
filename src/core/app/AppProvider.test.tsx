/*
 * Drives the app's start through a fake bridge and a recorded backend, then reads the outcome from
 * storage, the request journal, the loading element and the current route. The bridge has to be
 * installed before mounting, because the start reads it once and shares its promise with later
 * providers. Waiting for the "at" element means the start is over and its listeners are attached,
 * since the provider renders nothing until the device info is known.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionState } from "../../../local-backend/areas/session";
import { control } from "../../../local-backend/testing";
import { storeSession } from "../../test/tokens";
import { AppProvider, resetAppStart, useApp, type AppContextValue } from "./AppProvider";
import { bundleAddress } from "./appStart";
import { setBridge } from "./bridge";
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from "./fakeBridge";

const calls = (path: string) => control.journal().filter((e) => e.path === path);
const DEVICE = "/v1/lawyer-services/device";
const VERSION = "/app/lawyers/version";

/**
 * Refreshed on each render of Grab, so after an act() it holds the newest context value and
 * handlers.
 */
let app: AppContextValue;
function Grab() {
  app = useApp();
  const { pathname } = useLocation();
  return <output data-testid="at">{pathname}</output>;
}
/**
 * A function, so each mount gets a new router that begins at "/".
 */
const tree = () => (
  <MemoryRouter initialEntries={["/"]}>
    <AppProvider>
      <Grab />
    </AppProvider>
  </MemoryRouter>
);
const mount = () => render(tree());

/**
 * Given options override the defaults, so a test names only what differs from an Android phone
 * running 1.4.0.
 */
function phone(options: FakeBridgeOptions = {}): FakeBridge {
  const fake = installFakeBridge({ platform: "android", bundleVersion: "1.4.0", ...options });
  setBridge(fake);
  return fake;
}

const loading = () => document.getElementById("loading_initial")!;
const loadingLine = () => document.getElementById("loading_content_text")!.textContent;
const hidden = () => expect(loading().style.display).toBe("none");
/**
 * The type is the stored profile, which a tapped notification's profile_type is compared with.
 */
const signedIn = (type = "AB") => {
  storeSession();
  localStorage.setItem("user", JSON.stringify({ id: 1001, type }));
};

// The start is kept at module level; without the reset a later test would get the first test's
// device info and its own bridge would never be read.
beforeEach(() => {
  resetAppStart();
  document.body.insertAdjacentHTML("afterbegin", '<div id="loading_initial" style="display: flex"><div id="loading_content_text"></div></div>');
});
afterEach(() => {
  document.getElementById("loading_initial")?.remove();
  delete (window as unknown as { __CAUSALIA_BRIDGE__?: unknown }).__CAUSALIA_BRIDGE__;
  setBridge(null);
  vi.unstubAllEnvs();
});

describe("start", () => {
  it("in a browser: no app, nothing registered, the loading element hidden", async () => {
    mount();
    await screen.findByTestId("at");
    expect(app.isApp).toBeNull();
    expect(app.deviceInfo).toMatchObject({ platform: "web", isAndroid: false, isiOS: false });
    hidden();
    expect(control.journal()).toHaveLength(0);
  });

  // The flag lets the version check run in the local environment, so the empty journal is due to
  // the missing country alone.
  it("in the app without a country: hidden at once, no version asked; choosing one checks it", async () => {
    vi.stubEnv("LIVE_UPDATE_DEV", "true");
    const fake = phone();
    mount();
    await screen.findByTestId("at");
    expect(app).toMatchObject({ isApp: true, countryApp: null, deviceInfo: { isAndroid: true, bundle: { version: "1.4.0" } } });
    expect(fake.calls.notifyAppReady).toBe(1);
    hidden();
    expect(calls(VERSION)).toHaveLength(0);
    act(() => app.handleCountryChange("US"));
    expect(localStorage.getItem("COUNTRY_APP")).toBe("US");
    expect(app.countryApp).toBe("US");
    // The text is set before the check is loaded, so it can be read without waiting.
    expect(loadingLine()).toBe("Comprobando actualizaciones");
    await waitFor(() => expect(calls(VERSION)).toHaveLength(1));
    act(() => app.handleCountryChange(null));
    expect(localStorage.getItem("COUNTRY_APP")).toBeNull();
    expect(app).toMatchObject({ countryApp: null, isApp: true });
  });

  it("in the local environment checks no version at all", async () => {
    localStorage.setItem("COUNTRY_APP", "ES");
    phone();
    mount();
    await screen.findByTestId("at");
    hidden();
    expect(calls(VERSION)).toHaveLength(0);
  });
});

describe("bundle check", () => {
  // With a country already stored, mounting alone leads to the bundle check.
  beforeEach(() => {
    vi.stubEnv("LIVE_UPDATE_DEV", "true");
    localStorage.setItem("COUNTRY_APP", "ES");
  });

  it.each([
    ["succeeds, the record is kept", undefined, true],
    ["fails, nothing is kept so it is tried again", "500" as const, false],
  ])("same version and a user without a device: one registration that %s", async (_case, fault, kept) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    signedIn();
    if (fault) control.fail({ method: "POST", path: "/device", kind: fault });
    phone();
    mount();
    await waitFor(() => expect(calls(DEVICE)).toHaveLength(1));
    expect(calls(DEVICE)[0].body).toMatchObject({ clientId: "androidapp", deviceAppVersion: "1.4.0", deviceModel: "Pixel 8", deviceToken: null });
    // The check starts the registration without awaiting it, so the loading element is hidden
    // whether or not the registration succeeds.
    hidden();
    // Wait for the answer to be handled either way, then look at what was kept.
    await waitFor(() => expect(kept ? localStorage.getItem("device") : warn.mock.calls.length).toBeTruthy());
    expect(localStorage.getItem("device") !== null).toBe(kept);
  });

  // 1.3.9 differs from the published 1.4.0, so the stored record is removed before the download
  // and no registration is sent from the old bundle.
  it("another version: the device record goes, the bundle downloads and the progress shows until the switch", async () => {
    signedIn();
    localStorage.setItem("device", "{}");
    // With autoEvents off the test emits each event itself and can read the text between steps.
    const fake = phone({ bundleVersion: "1.3.9", autoEvents: false });
    mount();
    await waitFor(() => expect(fake.calls.download).toEqual([{ url: "http://localhost:8080/app/lawyers/lawyers-1.4.0.zip", version: "1.4.0" }]));
    expect(localStorage.getItem("device")).toBeNull();
    expect(calls(DEVICE)).toHaveLength(0);
    // A started download leaves the loading element visible; it is hidden only on a failure.
    expect(loading().style.display).toBe("flex");
    const steps: [string, unknown, string][] = [
      ["downloadProgress", 42.4, "Descargando actualizaciones  42%"],
      ["downloadComplete", {}, "Aplicando nuevos cambios"],
      ["updateAvailable", { id: "b-140", version: "1.4.0" }, "Reiniciando aplicación"],
    ];
    for (const [event, payload, text] of steps) {
      act(() => fake.emit(event, payload));
      expect(loadingLine()).toBe(text);
    }
    await waitFor(() => expect(fake.calls.set).toEqual([{ id: "b-140", version: "1.4.0" }]));
  });

  // Each value breaks the file name rule: a slash, colon or question mark is not an accepted
  // character, "" lacks the required first one, and null is not text. The address is built before
  // the download, so the error stops it.
  it.each(["../lawyers.zip", "bundles/lawyers.zip", "https://evil.example/lawyers.zip", "lawyers.zip?x=1", "", null])(
    "a published artifact %j is not downloaded",
    async (artifact) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      (sessionState.appVersion as { artifact: unknown }).artifact = artifact;
      const fake = phone({ bundleVersion: "1.0.0" });
      mount();
      await waitFor(() => expect(error).toHaveBeenCalledWith("Error while checking for updates:", expect.any(String)));
      expect(fake.calls.download).toHaveLength(0);
      hidden();
    },
  );

  it("a version request that fails leaves the running bundle and hides the loading element", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "GET", path: VERSION, kind: "drop" });
    const fake = phone({ bundleVersion: "1.0.0" });
    mount();
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(fake.calls.download).toHaveLength(0);
    hidden();
  });

  // ".." fails because a name must begin with a letter or digit, and "%2e%2e%2fx" because the
  // percent sign is not accepted.
  it("bundle addresses are plain file names under the monolith", () => {
    expect(bundleAddress("lawyers-2.0.1.zip")).toBe("http://localhost:8080/app/lawyers/lawyers-2.0.1.zip");
    expect(() => bundleAddress("..")).toThrow();
    expect(() => bundleAddress("%2e%2e%2fx")).toThrow();
  });
});

describe("push", () => {
  // No country is stored here, so the start checks no bundle and the single registration comes
  // from the token. Its version is that of the running bundle.
  it("a registration token is stored and registers the device with it", async () => {
    signedIn();
    const fake = phone({ pushToken: null });
    mount();
    await screen.findByTestId("at");
    act(() => fake.emitToken("fcm-token-1"));
    await waitFor(() => expect(calls(DEVICE)).toHaveLength(1));
    expect(localStorage.getItem("push")).toBe("fcm-token-1");
    expect(calls(DEVICE)[0].body).toMatchObject({ deviceToken: "fcm-token-1", deviceAppVersion: "1.4.0" });
  });

  it("a registration token that arrives signed out is kept for later and signs nobody out", async () => {
    const fake = phone();
    mount();
    await screen.findByTestId("at");
    act(() => fake.emitToken("fcm-token-2"));
    // A request that must not happen cannot be waited for, so the test allows a short time before
    // looking at the journal.
    await new Promise((r) => setTimeout(r, 30));
    expect(localStorage.getItem("push")).toBe("fcm-token-2");
    expect(control.journal()).toHaveLength(0);
  });

  it("a notification that arrives is logged without its lead data", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const fake = phone();
    mount();
    await screen.findByTestId("at");
    fake.receive({ title: "Nuevo lead", body: "Ana Pérez, 600 111 222", data: { type: "MEN", id: "77", name: "Ana Pérez", phone: "600111222" } });
    // Joins the arguments of all log calls, so lead data would be found in whichever call printed
    // it.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain("Push notification received:");
    expect(logged).not.toMatch(/Ana|600/);
  });

  // The columns are the stored profile, the notification's data, the expected route and whether
  // the account is switched. A route of "/" means the tap was ignored; the numeric id 78 is
  // accepted because ids are turned into text before the digit check.
  it.each([
    ["a lead of the stored profile opens it", "AB", { type: "MEN", id: "77", profile_type: "AB" }, "/lead/77", false],
    ["a lead of the other profile switches first", "AB", { type: "MEN", id: 78, profile_type: "DE" }, "/lead/78", true],
    ["another kind of notification does nothing", "AB", { type: "REV", id: "77", profile_type: "AB" }, "/", false],
    ["a lead id that is not digits does nothing", "AB", { type: "MEN", id: "77/../../account", profile_type: "AB" }, "/", false],
    ["a tap without a stored user does nothing", null, { type: "MEN", id: "77", profile_type: "AB" }, "/", false],
  ])("%s", async (_case, storedType, data, path, switched) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    if (storedType) signedIn(storedType);
    const fake = phone();
    mount();
    await screen.findByTestId("at");
    act(() => fake.tap(data));
    if (path !== "/") await waitFor(() => expect(screen.getByTestId("at").textContent).toBe(path));
    else await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByTestId("at").textContent).toBe(path);
    expect(calls("/lawyers-app/auth/other-account")).toHaveLength(switched ? 1 : 0);
    if (switched) expect(localStorage.getItem("user")).toBeNull();
  });

  // Both strict mode and the second mount run the provider's effects again, yet they all share one
  // start promise.
  it("listeners are added once, however often the root is built again", async () => {
    signedIn();
    const fake = phone();
    const first = render(<StrictMode>{tree()}</StrictMode>);
    await screen.findByTestId("at");
    first.unmount();
    render(<StrictMode>{tree()}</StrictMode>);
    await screen.findByTestId("at");
    for (const event of ["tapped", "registration", "received", "downloadProgress", "updateAvailable"]) {
      expect(fake.listenerCount(event)).toBe(1);
    }
    act(() => fake.tap({ type: "MEN", id: "5", profile_type: "AB" }));
    // Reaching the lead shows that the tap used the second tree's navigate function: the old
    // provider clears its own on unmount, and the history fallback would not move a MemoryRouter.
    await waitFor(() => expect(screen.getByTestId("at").textContent).toBe("/lead/5"));
  });
});
