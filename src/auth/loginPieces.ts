import { preloadable } from "../core/utils/preloadable";

// The sign-in page and the pieces it draws at once. On an address of the page they are fetched side
// by side with the texts, before the first render, instead of one level after another.
export const LoginPageScreen = preloadable(() => import("./LoginPage"));
export const PasswordLoginForm = preloadable(() => import("./login/PasswordLoginForm"));
export const GoogleSignInButton = preloadable(() => import("./social/GoogleSignInButton"));
export const LoginMicrosoft = preloadable(() => import("./login/LoginMicrosoft"));
export const LanguageMenu = preloadable(() => import("../shell/header/LanguageMenu").then((m) => ({ default: m.LanguageMenu })));

/** Loads the page and its pieces; a piece that fails loads again when drawn. */
export function preloadLoginPage(): Promise<unknown> {
  return Promise.all([LoginPageScreen, PasswordLoginForm, GoogleSignInButton, LoginMicrosoft, LanguageMenu].map((piece) => piece.preload().catch(() => undefined)));
}
