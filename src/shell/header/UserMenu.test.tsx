/*
 * Checks the user menu in its dropdown form, from the lines under the avatar to switching profile.
 * `mount` draws the menu for a sample user, merges in each case's changes and opens it, so the
 * tests start with the content on screen. The switching tests store a session first, replace the
 * page reload with a spy, and make the local backend fail where an error is wanted.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import type { User } from "../../core/session/types";
import { storeSession } from "../../test/tokens";
import { UserMenu } from "./UserMenu";

const OTHER = "/lawyers-app/auth/other-account";
/**
 * The slug holds a space, an accent and slashes so that the encoding test has something to escape;
 * the two linked profiles give two switch cards.
 */
const laura: User = {
  id: 1001,
  name: "Laura Martín",
  email: "demo@causalia.es",
  type: "AB",
  url: "laura martín/../x",
  urlPicture: "/img/users/laura-martin.jpg",
  profiles: [
    { id: 1002, name: "Martín & Asociados", email: "despacho.demo@causalia.es" },
    { id: 1003, name: "Otro despacho", email: "otro@causalia.es" },
  ],
};

/** Draws the menu and opens it; its dropdown loads on that first click. */
async function mount(user: Partial<User> = {}) {
  render(
    <MemoryRouter>
      <UserMenu userInfo={{ ...laura, ...user }} />
      <ToastContainer />
    </MemoryRouter>,
  );
  // The name sits inside the toggle, so clicking it bubbles up and opens the menu; the wait that
  // follows is needed because the content arrives only after the dropdown has loaded.
  fireEvent.click(screen.getByText(user.name ?? laura.name));
  await screen.findByRole("link", { name: /Mi cuenta/ });
}
/**
 * The pattern matches both "Cambiar Usuario" and "Cambiando Usuario", so the same query finds the
 * cards idle or busy.
 */
const switchButtons = () => screen.getAllByRole("button", { name: /Cambia/ });

describe("the user menu", () => {
  it.each([
    ["a lawyer", { type: "AB" as const }, ["Laura Martín", "Abogado"]],
    ["a law firm", { type: "DE" as const }, ["Laura Martín", "Despacho"]],
    ["an account that is not accessible", { userStatus: "NA" }, ["Laura Martín", "Abogado", "No accesible"]],
  ])("names %s under the avatar", async (_case, user, lines) => {
    await mount(user);
    const toggle = document.querySelector(".user-toggle .user-info") as HTMLElement;
    // Comparing the whole list also proves that no extra line is drawn: the first two cases must
    // not show "No accesible".
    expect(Array.from(toggle.children).map((line) => line.textContent)).toEqual(lines);
  });

  it("opens the public profile in a new tab, without opener or referrer, with the slug encoded", async () => {
    await mount();
    const link = screen.getByRole("link", { name: /Ver mi perfil en Causalia/ });
    // The space becomes %20, the accented letter %C3%AD and each slash %2F, so the dots stay
    // inside one path segment and cannot climb out of /abogados/.
    expect(link).toHaveAttribute("href", "http://localhost:8080/abogados/laura%20mart%C3%ADn%2F..%2Fx");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link.getAttribute("rel")?.split(" ")).toEqual(expect.arrayContaining(["noopener", "noreferrer"]));
  });

  it("offers only the links to a user without other profiles", async () => {
    await mount({ profiles: [] });
    expect(screen.queryByRole("button", { name: "Cambiar Usuario" })).toBeNull();
    expect(screen.getByRole("link", { name: /Mi cuenta/ })).toHaveAttribute("href", "/account");
    expect(screen.getByRole("link", { name: /Notificaciones/ })).toHaveAttribute("href", "/account/notifications");
  });
});

describe("switching profile", () => {
  it("marks every card busy and reloads the page once switched", async () => {
    storeSession();
    // With the reload replaced, the page survives the switch and its buttons can still be
    // examined.
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    await mount();
    fireEvent.click(switchButtons()[1]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // A successful switch never clears the busy flag, and one flag serves both cards, so the card
    // that was not clicked is disabled too.
    for (const button of switchButtons()) {
      expect(button).toBeDisabled();
      expect(within(button).getByText("Cambiando Usuario")).toBeInTheDocument();
    }
  });

  it.each([
    ["the monolith fails", "500" as const],
    ["the answer holds no other profile", "empty" as const],
    ["the request is dropped", "drop" as const],
  ])("shows an error and keeps the page when %s", async (_case, kind) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    // The failure has to be in place before the click sends the request.
    control.fail({ method: "GET", path: OTHER, kind });
    await mount();
    fireEvent.click(switchButtons()[0]);
    expect(await screen.findByText("No se ha podido cambiar de perfil. Inténtalo de nuevo.")).toBeInTheDocument();
    // The toast is awaited first, so by now the request has settled and a reload would already
    // have been seen.
    expect(reload).not.toHaveBeenCalled();
    for (const button of switchButtons()) expect(button).toBeEnabled();
  });
});
