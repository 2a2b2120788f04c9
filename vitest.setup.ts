import "@testing-library/jest-dom/vitest";
// Before any sanitiser instance exists: happy-dom departs from the DOM in ways DOMPurify relies on.
import "./src/test/happyDomFixes";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { readFileSync } from "node:fs";
import { control, testServer } from "./local-backend/testing";
import { connectClientsToSession } from "./src/core/auth/tokens";
import { i18n, initI18n } from "./src/core/i18n/i18n";
import "./src/test/renderedBoxes";

const texts = (lang: string) => JSON.parse(readFileSync(`public/locales/${lang}/translations.json`, "utf8"));
connectClientsToSession();
await initI18n({ es: { translations: texts("es") }, en: { translations: texts("en") } });

// Lazily loaded pages can take more than a second to arrive while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 10_000 });

// A library's timer still pending when a file ends (the sheet polls up to a second for its
// container, the dialogs finish their animations) would fire once the file's DOM is gone: such
// timers are stopped with the file.
type Timer = ReturnType<typeof setTimeout>;
const timers = new Set<Timer>();
const real = { setTimeout, clearTimeout, setInterval, clearInterval };
globalThis.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof handler !== "function") return real.setTimeout(handler as () => void, ms, ...args);
  const id: Timer = real.setTimeout(
    (...given: unknown[]) => {
      timers.delete(id);
      handler(...given);
    },
    ms,
    ...args,
  );
  timers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const id = real.setInterval(...args);
  timers.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearTimeout = ((id?: Timer) => {
  if (id !== undefined) timers.delete(id);
  real.clearTimeout(id);
}) as typeof clearTimeout;
globalThis.clearInterval = ((id?: Timer) => {
  if (id !== undefined) timers.delete(id);
  real.clearInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  for (const id of timers) real.clearTimeout(id);
  timers.clear();
});

beforeAll(() => testServer.listen({ onUnhandledRequest: "error" }));
beforeEach(async () => {
  // Spanish unless a test chooses otherwise; then storage starts empty.
  await i18n.changeLanguage("es");
  control.reset();
  window.localStorage.clear();
  window.sessionStorage.clear();
  document.cookie.split(";").forEach((c) => {
    const name = c.split("=")[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });
});
afterEach(() => {
  cleanup();
  testServer.resetHandlers();
});
afterAll(() => testServer.close());
