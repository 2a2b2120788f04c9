// The closing count of `npm test`, and the failed tests named again just above it: a long log's
// tail still tells which test failed.

interface UnitReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
  testResults?: { name: string; status: string; message?: string; assertionResults?: { status: string; fullName: string }[] }[];
}
interface JourneySuite {
  file?: string;
  specs?: { title: string; line: number; tests: { status: string }[] }[];
  suites?: JourneySuite[];
}
interface JourneyReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: { message?: string }[];
  suites?: JourneySuite[];
}
export interface Run<T> { report: T | null; status: number }

const firstLine = (text: unknown) => String(text ?? "").split("\n")[0];

export function summarise(unit: Run<UnitReport>, e2e: Run<JourneyReport>, root: string) {
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  const relative = (file: string) => (file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file);

  if (unit.report) {
    passed += unit.report.numPassedTests ?? 0;
    failed += unit.report.numFailedTests ?? 0;
    for (const file of unit.report.testResults ?? []) {
      const failedTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
      for (const test of failedTests) failures.push(`${relative(file.name)} › ${test.fullName}`);
      // A file that fails to load has no tests of its own to count.
      if (file.status === "failed" && failedTests.length === 0) {
        failures.push(`${relative(file.name)}: ${firstLine(file.message)}`);
        failed += 1;
      }
    }
  } else if (unit.status !== 0) failed += 1;

  if (e2e.report) {
    passed += (e2e.report.stats?.expected ?? 0) + (e2e.report.stats?.flaky ?? 0);
    failed += (e2e.report.stats?.unexpected ?? 0) + (e2e.report.errors?.length ?? 0);
    const walk = (suite: JourneySuite, file: string) => {
      for (const spec of suite.specs ?? []) {
        if (spec.tests.some((test) => test.status === "unexpected")) failures.push(`e2e/${file}:${spec.line} › ${spec.title}`);
      }
      for (const child of suite.suites ?? []) walk(child, child.file ?? file);
    };
    for (const suite of e2e.report.suites ?? []) walk(suite, suite.file ?? "");
    for (const error of e2e.report.errors ?? []) failures.push(`journeys: ${firstLine(error.message)}`);
  } else if (e2e.status !== 0) failed += 1;

  // A runner that exits with an error without a failed test still fails the run.
  if (failed === 0 && (unit.status !== 0 || e2e.status !== 0)) failed = 1;
  return { passed, failed, failures };
}
