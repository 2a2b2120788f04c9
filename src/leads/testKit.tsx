// Shared set-up of the leads screens' tests: a signed-in user, the providers the screens read, and
// the address bar. Not a test file itself.
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { control } from "../../local-backend/testing";
import { findUser } from "../../local-backend/areas/users";
import { translate } from "../core/i18n/useTranslation";
import type { User } from "../core/session/types";
import { UserProvider } from "../core/session/UserProvider";
import { ModalPageViewProvider } from "../shell/ModalPageView";
import { accessToken, storeSession } from "../test/tokens";
import { LeadConversation } from "./conversation/LeadConversation";
import { LeadsInbox } from "./LeadsInbox";

/** The screens' own translation, country variants included. */
export const t = (key: string, options?: Record<string, unknown>) => translate(key, options);
export const API = "/v1/lawyer-services";

/** The demo lawyer (campaign, no payments account) and the office (no campaign, payments account). */
export const LAWYER = 1001;
export const OFFICE = 1002;

/** Signs a seeded user in as the session stores him. */
export function signIn(id = LAWYER, patch: Partial<User> = {}) {
  storeSession({ access: accessToken(id) });
  const seed = findUser(id)!;
  const user = {
    id,
    name: seed.name,
    email: seed.email,
    type: seed.type,
    hasCampaign: seed.hasCampaign,
    idAccountStripe: seed.idAccountStripe,
    fromApp: false,
    ...patch,
  };
  localStorage.setItem("user", JSON.stringify(user));
  return user;
}

function Address() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="address">{`${pathname}${search}`}</output>
      <button type="button" data-testid="history-back" onClick={() => navigate(-1)} />
    </>
  );
}

/** Mounts the two leads routes at an address; anything else shows only the address. */
export function mount(path = "/", before: string[] = []) {
  const user = userEvent.setup();
  const view = render(
    <MemoryRouter initialEntries={[...before, path]} initialIndex={before.length}>
      <UserProvider>
        <ModalPageViewProvider>
          <Routes>
            <Route path="/" element={<LeadsInbox />} />
            <Route path="/lead/:idLead" element={<LeadConversation />} />
            <Route path="*" element={null} />
          </Routes>
          <Address />
        </ModalPageViewProvider>
      </UserProvider>
      <ToastContainer />
    </MemoryRouter>,
  );
  return { user, ...view };
}

export const address = () => screen.getByTestId("address").textContent;

/** The list requests received, oldest first, as their query records. */
export const listQueries = () =>
  control
    .journal()
    .filter((entry) => entry.method === "GET" && entry.path === `${API}/leads/userLeads`)
    .map((entry) => entry.query);

export const callsTo = (method: string, path: string) =>
  control.journal().filter((entry) => entry.method === method && entry.path === `${API}${path}`);

export const listItems = () => [...document.querySelectorAll<HTMLElement>(".lead-item")];
export const listedIds = () => listItems().map((item) => Number(item.dataset.lead));

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sets the window's width and tells the screens. */
export function setWidth(width: number) {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 900 });
  window.dispatchEvent(new Event("resize"));
}
