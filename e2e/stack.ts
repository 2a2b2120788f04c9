// Each parallel journey worker talks to a stack of its own (panel, monolith, gateway), since a
// journey resets and faults the back end it uses. Slot 0 is on the configured ports; slot n on
// those ports plus 10·n (wider steps reach ports Chromium refuses, such as 6000 and 10080).
const env = process.env;
const BASE = {
  panel: Number(env.E2E_PORT ?? 3000),
  monolith: Number(env.LOCAL_MONOLITH_PORT ?? 8080),
  gateway: Number(env.LOCAL_GATEWAY_PORT ?? 8762),
};

export interface StackPorts {
  panel: number;
  monolith: number;
  gateway: number;
}

export function stackPorts(slot: number): StackPorts {
  const step = 10 * slot;
  return { panel: BASE.panel + step, monolith: BASE.monolith + step, gateway: BASE.gateway + step };
}

/** How many workers, and so stacks, the journeys run with. */
export const journeyWorkers = Math.max(1, Number(env.E2E_WORKERS ?? 1) || 1);
