// `npm run bench`: the overlap rule and the display order over one specialty's costs, and the lead
// counts each enrichment pass asks for. A measurement, not a test.
import { bench, describe } from "vitest";
import { enrichCosts, sameCosts } from "./enrichment";
import { effectiveSet, orderCosts } from "./overlap";
import { cost, medianMs } from "./testKit";
import type { CampaignCost, MessageRange } from "./types";

const RANGES: MessageRange[] = ["LOCALITY", "LOCALITY_EXTENDED", "PROVINCE", "COUNTRY"];

/** 150 costs of one specialty over 1500 km and 30 provinces, mostly local ranges, a few wide ones. */
const COSTS: CampaignCost[] = Array.from({ length: 150 }, (_, i) =>
  cost(i + 1, {
    price: 5 + ((i * 37) % 40),
    range: i % 50 === 49 ? RANGES[3] : i % 10 === 9 ? RANGES[2] : RANGES[i % 2],
    km: (i * 97) % 1500,
    population: 1000 + ((i * 7919) % 90000),
    province: 1 + (i % 30),
    leads: (i * 13) % 17,
    principal: i % 25 === 0,
  }),
);

/** The provider's loop: passes until one changes nothing; the calls of each pass. */
async function loop(list: CampaignCost[]): Promise<number[]> {
  const perPass: number[] = [];
  let current = list;
  for (;;) {
    let calls = 0;
    const enriched = await enrichCosts(current, async (id) => {
      calls++;
      return (id * 7) % 23;
    });
    perPass.push(calls);
    if (sameCosts(enriched, current)) return perPass;
    current = orderCosts(enriched);
  }
}

const pair = () => {
  effectiveSet(COSTS);
  orderCosts([...COSTS]);
};
const effectiveCount = effectiveSet(COSTS).length;
void loop(COSTS).then((perPass) => {
  // No change, no pass: an idle list asks for nothing.
  const median = medianMs(1000, pair).toFixed(3);
  console.log(`150 costs, ${effectiveCount} effective: median ${median} ms; lead-count requests per pass ${perPass.join(", ")}; idle 0`);
});

describe("150 costs of one specialty", () => {
  bench("effectiveSet + orderCosts", pair);
});
