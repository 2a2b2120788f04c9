/*
 * Checks the panel's placement as plain arithmetic, with no page drawn.
 */
import { describe, expect, it } from "vitest";
import { panelPlace } from "./targets";

// A 353 × 160 panel on a 390 × 844 phone screen, unless a case says otherwise.
const room = (target: { top: number; bottom: number; left: number }, screen = { windowWidth: 390, windowHeight: 844 }) => ({ width: 353, height: 160, ...screen, ...target });

describe("where the tour's panel goes", () => {
  // On the phone, x is held between 8 and 390 - 353 - 8 = 29. Below the low target the panel would
  // end at 740 + 10 + 160 = 910, past 836, so it goes above: 700 - 160 - 10 = 530.
  it.each([
    ["a wide screen leaves it to the facility", room({ top: 100, bottom: 140, left: 0 }, { windowWidth: 1280, windowHeight: 900 }), "bottom"],
    ["under a target at the left edge, off the edge", room({ top: 100, bottom: 140, left: -8 }), [8, 150]],
    ["under a target at the right, pulled in", room({ top: 100, bottom: 140, left: 300 }), [29, 150]],
    ["over a target near the bottom", room({ top: 700, bottom: 740, left: 12 }), [12, 530]],
    ["over a target taller than the screen, at the screen's foot", room({ top: 0, bottom: 1300, left: 2 }), [8, 676]],
  ] as const)("%s", (_case, given, place) => expect(panelPlace(given)).toEqual(place));
});
