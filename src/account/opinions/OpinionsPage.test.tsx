/*
 * Covers which review is selected after a load, then drives the whole page against the local back
 * end: choosing reviews, paging and replying. The page tests find elements by their English text,
 * so the language is set before rendering.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { CONTENT_LAWYER } from "../../../local-backend/areas/users";
import { i18n } from "../../core/i18n/i18n";
import { renderShell } from "../../shell/testing/renderShell";
import { selectedAfterLoad, type Opinion } from "./opinionsApi";

const opinion = (id: number, valuation = 3): Opinion => ({ idRecomendation: id, author: { name: `A${id}` }, valuation, text: `t${id}` });
/**
 * Both ids are on the page, so looking for 9 is a true miss, while "2" as text must still match
 * the number 2.
 */
const page = { list: [opinion(1), opinion(2)], page: 1, totalResults: 2, resultsPerPage: 10 };

describe("the review selected after a load", () => {
  it.each([
    ["the id asked for", 2, opinion(2)],
    ["the id as text", "2" as unknown as number, opinion(2)],
    ["an id not on the page", 9, null],
    ["no id (paging)", undefined, null],
  ])("%s", (_case, id, selected) => {
    expect(selectedAfterLoad(page, id)).toEqual(selected);
  });
});

const filledStars = (element: HTMLElement) => element.querySelectorAll(".ni-star-fill").length;
const heads = () => document.querySelector(".opinions-head") as HTMLElement;
/**
 * Climbs from a review's text to its list button, so a click lands on the control that selects it.
 */
const item = (text: string | RegExp) => screen.getByText(text).closest("button") as HTMLElement;

async function openReviews() {
  await i18n.changeLanguage("en");
  renderShell("/account/profile/opinions", { userId: CONTENT_LAWYER.id });
  // The reviews load after the first render, so the tests must wait for one to appear before
  // clicking.
  await screen.findByText(/Review number 1:/);
  return userEvent.setup();
}

describe("the reviews page", () => {
  it("the detail head's stars follow the selection; paging selects none", async () => {
    const user = await openReviews();
    await user.click(item(/Review number 1:/));
    // The expected star counts, 1 for the first review and 3 for the third, differ on purpose:
    // stars left over from the earlier selection would fail the second check.
    await waitFor(() => expect(filledStars(heads())).toBe(1));
    await user.click(item(/Review number 3:/));
    await waitFor(() => expect(filledStars(heads())).toBe(3));
    await user.click(screen.getByRole("link", { name: "2" }));
    await screen.findByText(/Review number 11:/);
    // A load without an id clears the selection, which removes the detail altogether.
    expect(document.querySelector(".opinions-body")).toBeNull();
  });

  it("a reply reloads the page with the same review selected, its reply shown and the text emptied", async () => {
    const user = await openReviews();
    await user.click(item(/Review number 3:/));
    const box = screen.getByPlaceholderText(/responding to a review/);
    await user.type(box, "Thanks a lot");
    // The text is typed under review 3 and sent under review 1. The box must keep both its content
    // and its identity, so this fails if the detail is remounted on each selection.
    await user.click(item(/Review number 1:/));
    expect(box).toHaveValue("Thanks a lot");
    await user.click(screen.getByRole("button", { name: "Reply" }));
    const reply = within(document.querySelector(".opinions-body") as HTMLElement);
    expect(await reply.findByText("Thanks a lot")).toBeInTheDocument();
    expect(box).toHaveValue("");
    expect(reply.getByText(/Review number 1:/)).toBeInTheDocument();
    const sent = control.journal().filter((e) => e.path === "/lawyers-app/opinion/response");
    // Comparing the full list also proves that the reply was sent just once, and to the review
    // selected at the time of sending.
    expect(sent.map((e) => e.body)).toEqual([{ "opinionResponse.idRecommendation": "3001", "opinionResponse.response": "Thanks a lot" }]);
  });
});
