import { lazy } from "react";
import { devLoginEmail } from "../signIn";

/**
 * The developer sign-in, by user id, into the test accounts. Its settings are build settings that
 * production builds never carry, so there the form is left out of the bundle altogether.
 */
export const DevLoginForm =
  import.meta.env.MODE !== "production" && import.meta.env.DEV_LOGIN_EMAIL_TEMPLATE && import.meta.env.DEV_LOGIN_PASSWORD
    ? lazy(() => import("./DevLoginForm"))
    : null;

/** The test account's e-mail and password for a user id, from the build settings. */
export function devCredentials(idUser: string): { email: string; password: string } {
  // A production build keeps none of them, even when they were set by mistake.
  if (import.meta.env.MODE === "production") return { email: "", password: "" };
  return {
    email: devLoginEmail(import.meta.env.DEV_LOGIN_EMAIL_TEMPLATE ?? "", idUser),
    password: import.meta.env.DEV_LOGIN_PASSWORD ?? "",
  };
}
