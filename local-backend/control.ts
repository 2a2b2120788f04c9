import { backendConfig } from "./config";
import { resetState } from "./state";

export type FaultKind = "500" | "401" | "empty" | "drop" | "slow";

export interface Fault {
  method: string;
  /** The route's path as registered, e.g. "/session" or "/lawyers-app/auth/login". */
  path: string;
  kind: FaultKind;
  /** For "slow": milliseconds before the normal answer. */
  ms?: number;
  /** How many calls it applies to (default 1). */
  times?: number;
}

export interface JournalEntry {
  server: "monolith" | "gateway";
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

const faults: Fault[] = [];
const journal: JournalEntry[] = [];
const defaults = { ...backendConfig };

export const control = {
  reset(): void {
    faults.length = 0;
    journal.length = 0;
    Object.assign(backendConfig, defaults);
    resetState();
  },
  fail(fault: Fault): void {
    faults.push({ times: 1, ...fault, method: fault.method.toUpperCase() });
  },
  /** Takes the fault that applies to this call, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = faults.findIndex((f) => f.method === method && f.path === path);
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  },
  record(entry: JournalEntry): void {
    journal.push(entry);
    if (journal.length > 2000) journal.shift();
  },
  journal(): JournalEntry[] {
    return [...journal];
  },
  clearJournal(): void {
    journal.length = 0;
  },
  /** Token lifetimes, for journeys that need short-lived tokens. */
  settings(values: Partial<Pick<typeof backendConfig, "accessTtlSeconds" | "refreshTtlSeconds">>): void {
    Object.assign(backendConfig, values);
  },
};
