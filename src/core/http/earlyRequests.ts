import { local, StorageKeys } from "../storage";
import { getCookie } from "../utils/cookies";

/** An answer older than this is not taken: the lawyer may have worked elsewhere meanwhile. */
const FRESH_MS = 10_000;

interface Early {
  /** The session it was asked with: taken only while that session holds. */
  session: string;
  at: number;
  answer: Promise<unknown>;
}

const asked = new Map<string, Early>();

const sessionKey = () => JSON.stringify([getCookie(StorageKeys.TOKEN_COOKIE), local.get(StorageKeys.AUTH_TOKEN)]);

/**
 * Sends a request ahead of the first render of the screen that needs it, so it travels beside the
 * screen's code instead of after it. A failure is left to the taker, or to nobody.
 */
export function askEarly(name: string, ask: () => Promise<unknown>): void {
  const answer = ask();
  answer.catch(() => undefined);
  asked.set(name, { session: sessionKey(), at: Date.now(), answer });
}

/** The early answer of that name, once, while the session it was asked with holds; else null. */
export function takeEarly<T>(name: string): Promise<T> | null {
  const early = asked.get(name);
  asked.delete(name);
  if (!early || early.session !== sessionKey() || Date.now() - early.at > FRESH_MS) return null;
  return early.answer as Promise<T>;
}
