/*
 * Feeds small hand-written reports to summarise and checks both its totals and the names it lists.
 * The first test combines every kind of failure in one run; the table covers runs where the exit
 * status is the only sign of trouble.
 */
import { describe, expect, it } from "vitest";
import { summarise } from "./test-report";

const root = "/repo";
const unit = {
  numPassedTests: 3,
  numFailedTests: 1,
  testResults: [
    { name: "/repo/src/a.test.ts", status: "failed", assertionResults: [
      { status: "passed", fullName: "a works" },
      { status: "failed", fullName: "a › keeps what was typed" },
    ] },
    { name: "/repo/src/b.test.ts", status: "failed", message: "Cannot find module './gone'\n    at import", assertionResults: [] },
    { name: "/repo/src/c.test.ts", status: "passed", assertionResults: [{ status: "passed", fullName: "c" }] },
  ],
};
/**
 * The inner suite has no file of its own, so its specs must be named after the outer leads.e2e.ts.
 */
const e2e = {
  stats: { expected: 5, unexpected: 1, flaky: 1 },
  errors: [{ message: "Error: global set-up failed\nstack" }],
  suites: [{ file: "leads.e2e.ts", specs: [], suites: [{ specs: [
    { title: "opens a lead", line: 12, tests: [{ status: "expected" }] },
    { title: "calls the customer", line: 40, tests: [{ status: "unexpected" }] },
    { title: "retried once", line: 55, tests: [{ status: "flaky" }] },
  ] }] }],
};

describe("the closing count of npm test", () => {
  it("counts passes, failures, a file that did not load and an error outside the journeys, naming each", () => {
    const { passed, failed, failures } = summarise({ report: unit, status: 1 }, { report: e2e, status: 1 }, root);
    // The flaky journey counts as passed and is not named among the failures.
    expect(passed).toBe(3 + 5 + 1);
    // One failed unit test, one file that did not load, one unexpected journey and one error
    // outside the journeys.
    expect(failed).toBe(1 + 1 + 1 + 1);
    expect(failures).toEqual([
      "src/a.test.ts › a › keeps what was typed",
      "src/b.test.ts: Cannot find module './gone'",
      "e2e/leads.e2e.ts:40 › calls the customer",
      "journeys: Error: global set-up failed",
    ]);
  });

  // In the first row the missing report adds the one failure, and the missing report with status 0
  // adds none. In the second nothing is counted as failed, so the non-zero status alone raises the
  // total from 0 to 1.
  it.each([
    ["a runner that failed without writing its report", { report: null, status: 1 }, { report: null, status: 0 }],
    ["a runner that exits with an error but no failed test", { report: { numPassedTests: 2 }, status: 0 }, { report: { stats: { expected: 1 } }, status: 1 }],
  ])("%s is one failure", (_, unitRun, e2eRun) => {
    expect(summarise(unitRun, e2eRun, root).failed).toBe(1);
  });
});
