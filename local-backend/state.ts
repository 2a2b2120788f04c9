/**
 * In-memory state. Each area defines its own slice with a seed; reset() puts every slice back
 * to its seed. Always reach data through the slice object (slice.items), never keep inner arrays.
 */
const slices: { target: Record<string, unknown>; seed: () => Record<string, unknown> }[] = [];

export function defineState<T extends Record<string, unknown>>(seed: () => T): T {
  const target = seed();
  slices.push({ target, seed });
  return target;
}

export function resetState(): void {
  for (const { target, seed } of slices) {
    for (const key of Object.keys(target)) delete target[key];
    Object.assign(target, seed());
  }
}

let nextId = 100000;
/** Ids for records created at run time. */
export const newId = () => ++nextId;
