// `npm run bench:campaign:unit`: the cells drawn per pointer move of a drag across the 336-cell grid,
// and the time of a move. A measurement, not a test.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { ACTIVATION_SEEDS } from "../../../local-backend/areas/users";
import { renderWithCampaign } from "../testWrapper";
import { Schedule } from "./Schedule";
import { cellDraws } from "./ScheduleCellView";

const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const hhmm = (i: number) => `${String(Math.floor(i / 2)).padStart(2, "0")}:${i % 2 ? "30" : "00"}`;
/** A diagonal sweep: down Monday, then across the week at 12:00. */
const PATH = [...Array.from({ length: 24 }, (_, i) => `Monday ${hhmm(i)}`), ...DAYS.slice(1).map((day) => `${day} 12:00`)];

let cells: Map<string, HTMLElement>;
const perMove: number[] = [];

beforeAll(async () => {
  renderWithCampaign(ACTIVATION_SEEDS.limited.id, <Schedule campaign={{ idCampaign: 3303 }} />);
  await screen.findByRole("button", { name: "Monday 09:00" }, { timeout: 8000 });
  cells = new Map([...document.querySelectorAll<HTMLElement>(".schedule-cell")].map((el) => [el.getAttribute("aria-label") ?? "", el]));
});

afterAll(() => {
  const sorted = [...perMove].sort((a, b) => a - b);
  console.log(`cells drawn per pointer move: median ${sorted[Math.floor(sorted.length / 2)]}, max ${sorted[sorted.length - 1]} (of ${cells.size} cells)`);
});

function drag() {
  const start = cells.get(PATH[0])!;
  const under = document.elementFromPoint;
  act(() => void fireEvent.pointerDown(start, { button: 0 }));
  for (const name of PATH.slice(1)) {
    document.elementFromPoint = () => cells.get(name)!;
    const before = cellDraws.count;
    act(() => void fireEvent.pointerMove(window));
    perMove.push(cellDraws.count - before);
  }
  document.elementFromPoint = under;
  // Released outside the grid: the drag ends and the passed cells switch.
  act(() => void fireEvent.pointerUp(window));
}

describe("dragging across the weekly grid", () => {
  bench("one drag of 30 moves", drag, { iterations: 20 });
});
