import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { LanguagesProvider } from "../../core/i18n/LanguagesProvider";
import type { User } from "../../core/session/types";
import { accessToken, storeSession } from "../../test/tokens";
import { PrivateAppRoot } from "../PrivateAppRoot";
import { PrivateRoute } from "../PrivateRoute";

/** The address the router is at, its navigation state, and a Back button. */
function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="at" data-state={JSON.stringify(location.state ?? null)}>
        {location.pathname + location.search}
      </output>
      <button type="button" data-testid="back" onClick={() => navigate(-1)} />
    </>
  );
}

export interface ShellOptions {
  /** Signed in as this seeded user (the session loads from the back end). */
  userId?: number;
  /** A stored user record instead, taken as it is. */
  user?: Partial<User>;
  /** Addresses before `path` in the history. */
  before?: string[];
}

/** The signed-in tree at a path, as the top-level route switch mounts it, with the toasts. */
export function renderShell(path: string, { userId = 1001, user, before = [] }: ShellOptions = {}, extra?: ReactNode) {
  storeSession({ access: accessToken(user?.id ?? userId) });
  if (user) localStorage.setItem("user", JSON.stringify({ id: userId, name: "Ana", email: "ana@x.es", type: "AB", sites: [], ...user }));
  const entries = [...before, path];
  return render(
    <LanguagesProvider>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path="/login" element={<p>Login page</p>} />
          <Route path="*" element={<PrivateRoute component={PrivateAppRoot} />} />
        </Routes>
        <Where />
        {extra}
      </MemoryRouter>
      <ToastContainer />
    </LanguagesProvider>,
  );
}

export const at = () => document.querySelector('[data-testid="at"]')?.textContent ?? "";
export const navigationState = () => JSON.parse(document.querySelector('[data-testid="at"]')?.getAttribute("data-state") ?? "null");
