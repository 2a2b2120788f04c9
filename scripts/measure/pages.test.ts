/*
 * Checks the page table and the verdict logic without a browser or a build. The table tests
 * compare PAGES with the route table in both directions: no route without a page, and no page
 * whose address its route would not match. The rest feed hand-made code strings and download lists
 * to librariesLoadedEarly and judge.
 */
import { describe, expect, it } from "vitest";
import type { Download } from "./browser";
import { BUDGET_KB, judge, librariesLoadedEarly, PAGES, unmeasuredRoutes, type MeasuredPage } from "./pages";

describe("the measured pages", () => {
  it("stand for every address of the route table", () => {
    expect(unmeasuredRoutes()).toEqual([]);
  });

  it("report a route that no page stands for", () => {
    const withoutLead = PAGES.filter((page) => page.route !== "/lead/:idLead");
    expect(unmeasuredRoutes(withoutLead)).toEqual(["/lead/:idLead"]);
  });

  it("open addresses that their route matches", () => {
    // Each parameter becomes one non-empty segment, so "/lead/:idLead" turns into ^/lead/[^/]+$
    // and matches /lead/70001. The query is cut off first, because the anchored pattern would
    // reject "?token=...".
    const pattern = (route: string) => new RegExp(`^${route.replace(/:[A-Za-z]+/g, "[^/]+")}$`);
    const mismatched = PAGES.filter((page) => !pattern(page.route).test(page.path.split("?")[0])).map((page) => page.path);
    expect(mismatched).toEqual([]);
  });

  it.each([
    ["/login", BUDGET_KB.login],
    ["/", BUDGET_KB.home],
    ["/account/profile/statistics", BUDGET_KB.heavy],
    ["/payments", BUDGET_KB.page],
  ])("%s has a budget of %i KB", (path, budget) => {
    expect(PAGES.find((page) => page.path === path)?.budget).toBe(budget);
  });
});

describe("librariesLoadedEarly", () => {
  // Each sample only has to contain the library's marker text, here "reactour__", since detection
  // is a plain substring search.
  const tour = 'className:"reactour__popover"';
  const map = 'src:"https://maps.googleapis.com/maps/api/js?key="';
  it.each([
    ["nothing page-only", ["function App(){}"], [], []],
    ["a library the page does not show", ["a()", tour], [], ["@reactour/tour (campaign tours)"]],
    ["a library the page shows", [map], ["map"], []],
    ["the page shows one, and loads another", [map + tour], ["map"], ["@reactour/tour (campaign tours)"]],
  ] as const)("%s", (_, code, shows, expected) => {
    expect(librariesLoadedEarly(code, shows)).toEqual(expected);
  });
});

describe("judge", () => {
  const page: MeasuredPage = { path: "/x", route: "/x", ready: ".x", budget: 10 };
  const js = (kb: number): Download => ({ file: "assets/a.js", kind: "js", bytes: kb * 1024 });
  const css = (kb: number): Download => ({ file: "assets/a.css", kind: "css", bytes: kb * 1024 });

  // The limit is inclusive: 10 × 1024 bytes is exactly 10 KB and passes, while 6 + 4.1 = 10.1 KB
  // fails. A failure text fails the page whatever its weight.
  it.each([
    ["within the budget, CSS aside", [js(10), css(50)], undefined, true],
    ["over the budget", [js(6), js(4.1)], undefined, false],
    ["never drawn, however light", [js(1)], ".x was never drawn", false],
  ])("%s", (_, downloads, failure, ok) => {
    expect(judge(page, { path: "/x", downloads, failure }, []).ok).toBe(ok);
  });

  it("fails a light page that loads a library it does not show", () => {
    expect(judge(page, { path: "/x", downloads: [js(1)] }, ["reactour__"]).ok).toBe(false);
  });
});
