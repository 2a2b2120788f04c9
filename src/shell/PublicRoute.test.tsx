/*
 * Checks where the guard around the public pages leaves a visitor. `visit` renders those pages and
 * a plain home route in a memory router, and a probe outside the routes prints the final address,
 * so a redirect and an untouched page are read from the same result. The cases differ in what is
 * stored beforehand: the sign-in cookie, tokens, or nothing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { storeSession } from "../test/tokens";
import { PublicRoute } from "./PublicRoute";

const PUBLIC = ["/login", "/redirect-login", "/forgot-password", "/reset-password", "/auth-success", "/register", "/register/:step/*"];

function At() {
  const { pathname, search } = useLocation();
  return <output data-testid="at">{pathname + search}</output>;
}

function visit(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        {PUBLIC.map((route) => (
          <Route key={route} path={route} element={<PublicRoute>{<p>public page</p>}</PublicRoute>} />
        ))}
        <Route path="/" element={<p>home</p>} />
      </Routes>
      <At />
    </MemoryRouter>,
  );
  // The redirect has already happened here, because `render` flushes effects before it returns.
  return { at: screen.getByTestId("at").textContent, shown: screen.queryByText("public page") !== null };
}

const withCookie = () => (document.cookie = "token-auth=abc.def.ghi; path=/");

describe("a visitor holding the web sign-in cookie", () => {
  it.each([
    ["/login", "/"],
    ["/Login/", "/"],
    ["/forgot-password", "/"],
    ["/auth-success", "/"],
  ])("at %s is sent to %s", (path, home) => {
    withCookie();
    expect(visit(path)).toEqual({ at: home, shown: false });
  });

  // The router matches without regard to case or a closing slash, so `/Reset-Password/` reaches
  // its route and the address stays as typed.
  it.each(["/register", "/register/3", "/register/3/x", "/reset-password", "/Reset-Password/"])("at %s gets the page", (path) => {
    withCookie();
    expect(visit(path)).toEqual({ at: path, shown: true });
  });

  it("returning from the marketplace goes home with its query, and the previous user record goes", () => {
    withCookie();
    localStorage.setItem("user", JSON.stringify({ id: 7 }));
    expect(visit("/redirect-login?page=leads")).toEqual({ at: "/?page=leads", shown: false });
    expect(localStorage.getItem("user")).toBeNull();
  });
});

it.each([
  ["without a session", () => undefined],
  ["signed in by stored tokens only", () => storeSession()],
])("%s every public page is shown", (_case, arrange) => {
  arrange();
  for (const path of ["/login", "/forgot-password", "/auth-success", "/redirect-login"]) {
    expect(visit(path)).toEqual({ at: path, shown: true });
    // Each pass needs an empty document: with two trees mounted, `getByTestId("at")` would find
    // two probes and throw.
    cleanup();
  }
});
