import { local, StorageKeys } from "../storage";
import { getCookie } from "../utils/cookies";

/** An answer older than this is not taken: the lawyer may have worked elsewhere meanwhile. */
const FRESH_MS = 10_000;

interface Early {
  /** The session it was asked with: taken only while that session holds. */
  session: string;
  at: number;
  answer: Promise<unknown>;
  /** Once the answer has arrived. */
  arrived?: { value: unknown };
}

const asked = new Map<string, Early>();

const sessionKey = () => JSON.stringify([getCookie(StorageKeys.TOKEN_COOKIE), local.get(StorageKeys.AUTH_TOKEN)]);

/**
 * Sends a request ahead of the first render of the screen that needs it, so it travels beside the
 * screen's code instead of after it. A failure is left to the taker, or to nobody; the answer is
 * also returned, for a start that waits on it.
 */
export function askEarly<T>(name: string, ask: () => Promise<T>): Promise<T> {
  const answer = ask();
  const early: Early = { session: sessionKey(), at: Date.now(), answer };
  early.answer.then(
    (value) => {
      early.arrived = { value };
    },
    () => undefined,
  );
  asked.set(name, early);
  return answer;
}

function usable(name: string): Early | null {
  const early = asked.get(name);
  return early && early.session === sessionKey() && Date.now() - early.at <= FRESH_MS ? early : null;
}

/** The early answer of that name, once, while the session it was asked with holds; else null. */
export function takeEarly<T>(name: string): Promise<T> | null {
  const early = usable(name);
  asked.delete(name);
  return early ? (early.answer as Promise<T>) : null;
}

/** The early answer of that name if it has already arrived, without taking it, so a screen can start from it. */
export function peekEarly<T>(name: string): T | undefined {
  return usable(name)?.arrived?.value as T | undefined;
}
