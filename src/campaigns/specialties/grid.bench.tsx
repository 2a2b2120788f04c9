// `npm run bench:campaign:unit`: the specialty grid's filter and redraw per keystroke, with a hundred
// specialties. A measurement, not a test.
import { act, fireEvent, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { testServer } from "../../../local-backend/testing";
import type { SuggestedLanding } from "../types";
import ModalCompleteSpecialtyWizard from "./ModalCompleteSpecialtyWizard";
import { renderPanel } from "./testKit";

/**
 * The second word of each name uses the index times three, so "penal" turns up where i ends in 2
 * or in 4: 20 of the 100 names match it.
 */
const WORDS = ["Derecho", "civil", "penal", "laboral", "familia", "bancario", "fiscal", "mercantil", "inmigración", "seguros"];
const HUNDRED: SuggestedLanding[] = Array.from({ length: 100 }, (_, i) => ({
  specialty: { idSpecialty: 1000 + i, name: `${WORDS[i % 10]} ${WORDS[(i * 3) % 10]} ${i}` },
  location: { idLocality: 28079, name: "Madrid" },
  suggestedCost: i % 7,
  suggestedLeads: i % 5,
  suggestedBySimilar: i % 2 === 0,
}));
/** A lawyer typing "penal", then deleting it, then typing "civil". */
const TYPED = ["p", "pe", "pen", "pena", "penal", "pena", "pen", "pe", "p", "", "c", "ci", "civ", "civi", "civil", ""];

let input: HTMLInputElement;
let step = 0;
const perKeystroke: number[] = [];

// The stubbed reply has to be in place before the panel renders, and the headings have to be drawn
// before the search box is looked up, since that one element serves every keystroke.
beforeAll(async () => {
  testServer.use(http.get(`${MONOLITH}/lawyers-app/specialties/landings/me`, () => HttpResponse.json(HUNDRED)));
  await renderPanel(2201, <ModalCompleteSpecialtyWizard location={{ idLocality: 28079 }} onFinish={() => undefined} />, { path: "/", providers: false });
  await screen.findAllByRole("heading", { level: 6 }, { timeout: 8000 });
  input = screen.getByRole("searchbox");
});

afterAll(() => {
  // Sorting works in place, so a copy is sorted and the samples keep their order.
  const sorted = [...perKeystroke].sort((a, b) => a - b);
  console.log(`filter and redraw per keystroke, 100 specialties: median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`);
});

function keystroke() {
  // Neighbouring texts differ, also across the wrap from "" back to "p"; React ignores a change
  // event that leaves the value as it was.
  const value = TYPED[step++ % TYPED.length];
  const start = performance.now();
  // The act call flushes the redraw before it returns, so the elapsed time covers it.
  act(() => void fireEvent.change(input, { target: { value } }));
  perKeystroke.push(performance.now() - start);
}

describe("searching the specialty grid", () => {
  bench("one keystroke", keystroke, { iterations: 160 });
});
