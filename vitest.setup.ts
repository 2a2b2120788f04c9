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

// A library's polling still running when a file ends (the sheet waits up to a second for its
// container) would fire once the file's DOM is gone: it is stopped with the file.
const intervals = new Set<ReturnType<typeof setInterval>>();
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const id = realSetInterval(...args);
  intervals.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearInterval = ((id?: Parameters<typeof clearInterval>[0]) => {
  if (id !== undefined) intervals.delete(id as ReturnType<typeof setInterval>);
  realClearInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  for (const id of intervals) realClearInterval(id);
  intervals.clear();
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
