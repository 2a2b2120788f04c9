// `npm run bench:campaign:unit`: the requests the suggestions page sends when it opens and after one
// refreshSuggestions, per path, so a block that loads twice per rebuild shows. A report, not a test.
import { act, screen } from "@testing-library/react";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { control } from "../../../local-backend/testing";
import { SuggestionsProvider, useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { CampaignProvider } from "../CampaignProvider";
import { renderPanel } from "../specialties/testKit";
import { SuggestionsPage } from "./SuggestionsPage";

/**
 * Filled by `Grab` on render; a no-op until then, so the call in `beforeAll` needs the panel
 * rendered first.
 */
let refresh: () => void = () => undefined;
/**
 * Sits inside the provider because the hook works just there, and hands the refresh function out
 * to code that isn't a component.
 */
function Grab() {
  refresh = useSuggestions().refreshSuggestions;
  return null;
}

/**
 * Counts the journal from its start, so a later call includes the earlier requests.
 */
const byPath = () => {
  const counts: Record<string, number> = {};
  for (const entry of control.journal()) counts[entry.path] = (counts[entry.path] ?? 0) + 1;
  return counts;
};
const report: string[] = [];

async function settled() {
  await screen.findByRole("heading", { name: "Revisa tu presupuesto" }, { timeout: 8000 });
  // The heading can appear before other blocks have sent their requests; the pause lets those
  // reach the journal.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

beforeAll(async () => {
  await renderPanel(
    2603,
    <CampaignProvider>
      <SuggestionsProvider>
        <SuggestionsPage />
        <Grab />
      </SuggestionsProvider>
    </CampaignProvider>,
    { path: "/suggestions", route: "/suggestions", providers: false, timeout: 8000 },
  );
  await settled();
  const opened = byPath();
  act(() => refresh());
  await settled();
  const after = byPath();
  // Subtracts the opening count from the running total: 2 on opening and 3 in the end reads as 1
  // after the refresh.
  for (const path of Object.keys(after).sort()) report.push(`${path}: ${opened[path] ?? 0} on opening, ${after[path] - (opened[path] ?? 0)} after one refresh`);
});

afterAll(() => console.log(`suggestions page requests (lawyer with budget, prices and localities blocks):\n${report.join("\n")}`));

describe("the suggestions page", () => {
  // Does no work: the counting is finished in `beforeAll`, and a bench file needs a bench to run.
  bench("report", () => undefined, { iterations: 1 });
});
