/*
 * Checks when a page's content becomes visible relative to the suggestions request that decides
 * the account banner. `mount` stores a session and a user, then renders the page under the user
 * and suggestions providers; `control.fail` has to come before it, so that the request meets the
 * delay or the error.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { control } from "../../local-backend/testing";
import { UserProvider } from "../core/session/UserProvider";
import { SuggestionsProvider } from "../core/suggestions/SuggestionsProvider";
import { accessToken, storeSession } from "../test/tokens";
import { BANNER_WAIT_MS, PageContent } from "./PageContent";

const SUGGESTIONS = "/lawyers-app/user/recommendations";
const BANNER = /Tu cuenta está/;
const content = () => screen.getByText("The page").closest(".nk-content") as HTMLElement;

function mount(userId: number) {
  storeSession({ access: accessToken(userId) });
  localStorage.setItem("user", JSON.stringify({ id: userId, name: "Sara", email: "sara.gil@causalia.es", type: "DE", sites: [] }));
  render(
    <MemoryRouter>
      <UserProvider>
        <SuggestionsProvider>
          <PageContent title="Page">
            <p>The page</p>
          </PageContent>
        </SuggestionsProvider>
      </UserProvider>
    </MemoryRouter>,
  );
}

// An account to validate gets its banner above the page when the suggestions arrive.
describe("the page under the account banner", () => {
  // The answer delayed by 400 ms brings the banner with it; the 500 brings none, yet the page must
  // show all the same.
  it.each([
    ["answer", { kind: "slow" as const, ms: 400 }, true],
    ["failure", { kind: "500" as const }, false],
  ])("stays hidden until the suggestions' %s, then shows", async (_case, fault, banner) => {
    control.fail({ method: "GET", path: SUGGESTIONS, ...fault });
    mount(1005);
    expect(content()).not.toBeVisible();
    await waitFor(() => expect(content()).toBeVisible());
    expect(!!screen.queryByText(BANNER)).toBe(banner);
  });

  it("shows without them when they are too long in coming, the banner following", async () => {
    // The answer takes 1500 ms longer than the wait, and the page must be visible within 1000 ms
    // after the wait, so it cannot have held out for the answer; the banner is therefore still
    // absent at the next check.
    control.fail({ method: "GET", path: SUGGESTIONS, kind: "slow", ms: BANNER_WAIT_MS + 1500 });
    mount(1005);
    await waitFor(() => expect(content()).toBeVisible(), { timeout: BANNER_WAIT_MS + 1000 });
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(await screen.findByText(BANNER, {}, { timeout: 3000 })).toBeInTheDocument();
  });
});
