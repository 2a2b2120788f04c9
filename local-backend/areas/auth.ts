import { findUser, type SeedUser } from "./users";

// The Microsoft variants of sign-in and registration and the Google sign-in post answer in
// areas/session.ts, beside the password sign-in whose route they share.

const env = typeof process === "undefined" ? {} : process.env;

/** The developer sign-in's test accounts; the same values as the panel's DEV and e2e build settings. */
export const devLogin = {
  template: env.DEV_LOGIN_EMAIL_TEMPLATE ?? "pruebas+{id}@causalia.test",
  password: env.DEV_LOGIN_PASSWORD ?? "2468",
};

/** The template's e-mail with a user id, and the test accounts' password, sign in as that user. */
export function testAccount(email: string, password: string): SeedUser | undefined {
  const [before, after = ""] = devLogin.template.toLowerCase().split("{id}");
  const wanted = email.trim().toLowerCase();
  if (wanted.length <= before.length + after.length || !wanted.startsWith(before) || !wanted.endsWith(after)) return undefined;
  const id = wanted.slice(before.length, wanted.length - after.length);
  if (!/^\d+$/.test(id) || password !== devLogin.password) return undefined;
  return findUser(Number(id));
}

export const authRoutes = [];
