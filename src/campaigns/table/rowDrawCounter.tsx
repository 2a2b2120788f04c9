// Counts the draws of the cost rows, for the costs table's test and benchmark. Not a test file itself.
// Apart from the table's kit: the mock of the row module loads it, and must not load the row again.
import type { CostRowProps } from "./CostRow";

/** The id of the first of the kit's costs, the row whose price is saved. */
export const FIRST_ID = 9000;

/** Every draw of a row, by its cost id. */
export const rowDraws = new Map<number, number>();

/** The draws of every row but the first one's. */
export const otherDraws = () => [...rowDraws].filter(([id]) => id !== FIRST_ID).reduce((sum, [, n]) => sum + n, 0);

/**
 * The row module with its `CostRow` counted, for
 * `vi.mock("./CostRow", async (original) => (await import("./rowDrawCounter")).countedRows(await original()))`.
 */
export function countedRows(real: typeof import("./CostRow")) {
  function CountedCostRow(props: CostRowProps) {
    const id = props.cost.idCampaignCost ?? 0;
    rowDraws.set(id, (rowDraws.get(id) ?? 0) + 1);
    return <real.CostRow {...props} />;
  }
  return { ...real, CostRow: CountedCostRow };
}
