/*
 * Mounts the leads inbox against the local back end and checks both what is drawn and which list
 * requests were sent. Each test signs in before it mounts, because the account decides which
 * leads, examples or invitation appear; then it waits for the expected items and acts as a user
 * would. Expected ids and totals are often read from leadsState, the back end's own data. Screen
 * width and bridge are shared by all tests, so the width is set before each one and the bridge
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { leadsState } from "../../local-backend/areas/leads";
import { control } from "../../local-backend/testing";
import { setBridge } from "../core/app/bridge";
import { installFakeBridge } from "../core/app/fakeBridge";
import { i18n } from "../core/i18n/i18n";
import { findUpper as findUpperOf } from "../core/utils/text";
import { prefetchFirstPage } from "./inbox/firstPage";
import { address, listedIds, listItems, listQueries, LAWYER, mount, OFFICE, setWidth, signIn, sleep, t } from "./testKit";

/**
 * Waits for an exact number of items. It passes at once if that many are already shown, so a
 * change between two full pages needs another sign, such as the number of requests, to wait for.
 */
const settled = (count: number) => waitFor(() => expect(listItems()).toHaveLength(count));
const list = () => document.querySelector<HTMLElement>(".lead-list")!;
const pagerLink = (text: string) => within(document.querySelector(".lead-pager")!).getByText(text);
const noMore = () => screen.queryByText(t("leads.noMore"));
/**
 * Reads the expected ids from the back end's data, so the tests do not have to repeat them; the
 * owner is the lawyer with a campaign unless another is given.
 */
const idsOf = (label: string, owner = LAWYER) =>
  leadsState.leads.filter((l) => l.owner === owner && l.labelValue === label).map((l) => l.idMessage);

async function chooseFilter(user: ReturnType<typeof mount>["user"], textKey: string) {
  await user.click(document.querySelector<HTMLElement>(".lead-filter-toggle")!);
  // The entries are looked up only once the menu has its "show" class, since they are searched
  // inside the opened menu.
  const menu = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>(".lead-filter-menu.show");
    expect(shown).not.toBeNull();
    return shown!;
  });
  // Compares only the first child's text, so anything that follows the label in the same entry
  // does not spoil the match.
  const entry = [...menu.querySelectorAll<HTMLElement>(".dropdown-item")].find((a) => a.firstChild?.textContent === t(textKey));
  await user.click(entry!);
}

// 1024 px is the wide layout, with list and conversation side by side; tests of narrow screens set
// their own width before mounting.
beforeEach(() => setWidth(1024));
afterEach(() => setBridge(null));

describe("the inbox list on the web", () => {
  it("shows 10 of the 23 pending leads with a three-page pager, the last page ending the list", async () => {
    signIn();
    const { user } = mount();
    await settled(10);
    // The whole list of queries is compared, so a second request on mounting would fail here too.
    expect(listQueries()).toEqual([{ page: "1", label: "IP", search: "", resultsPerPage: "10" }]);
    expect(noMore()).toBeNull();
    // The first lead is selected and shown beside the list.
    expect(listItems()[0]).toHaveAttribute("aria-current", "true");
    const name = listItems()[0].querySelector(".lead-item-name")!.textContent!;
    await waitFor(() => expect(document.querySelector(".lead-head .title")).toHaveTextContent(name));
    // The links with empty text stand before and after the page numbers; 23 leads at 10 a page
    // make three pages.
    expect(within(document.querySelector(".lead-pager")!).getAllByRole("link").map((a) => a.textContent)).toEqual(["", "1", "2", "3", ""]);

    await user.click(pagerLink("3"));
    await settled(3);
    expect(listQueries().at(-1)).toMatchObject({ page: "3", label: "IP" });
    expect(noMore()).toBeInTheDocument();
    // Three different ids show that the last page does not repeat a lead within itself.
    expect(new Set(listedIds()).size).toBe(3);
  });

  // The last column is the number of requests the choice should add: one for a new label, none
  // when the label is already the chosen one.
  it.each([
    ["another label", "leads.labels.won", "CW", 1],
    ["the label already chosen", "leads.labels.pending", "IP", 0],
  ])("choosing %s from page 2", async (_name, textKey, code, extra) => {
    signIn();
    const { user } = mount();
    await settled(10);
    await user.click(pagerLink("2"));
    // Pages 1 and 2 both hold ten items, so the number of items alone would not show that page 2
    // was asked for.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await settled(10);
    await chooseFilter(user, textKey);
    // Leaves time for an unwanted request to be sent; without the pause the check for no extra
    // request could pass too early.
    await sleep(50);
    expect(listQueries()).toHaveLength(2 + extra);
    if (extra) {
      // A new label starts again at page 1, although page 2 was open before.
      expect(listQueries().at(-1)).toEqual({ page: "1", label: code, search: "", resultsPerPage: "10" });
      await settled(idsOf(code).length);
      expect(listedIds().sort()).toEqual(idsOf(code).sort());
    }
  });

  it('under "All", without an "ALL" count, pages through the sum of the six labels and shows it', async () => {
    signIn();
    const { user } = mount();
    await settled(10);
    await chooseFilter(user, "leads.groups.all");
    await settled(10);
    // No label is filtered on, so this is the sum that the toggle has to show when the back end
    // gives no count for "ALL".
    const total = leadsState.leads.filter((l) => l.owner === LAWYER).length;
    expect(document.querySelector(".lead-filter-toggle .lead-filter-count")).toHaveTextContent(String(total));
    // Each item shows its label under "All".
    expect(listItems()[0].querySelector(".lead-label-badge")).toHaveTextContent(t("leads.labels.IP.text"));
    await user.click(pagerLink("6"));
    await settled(10);
    // The last page holds the remainder: with 63 leads it would be page 7 with 3 items. The check
    // therefore needs a total that is not a multiple of ten.
    await user.click(pagerLink(String(Math.ceil(total / 10))));
    await settled(total % 10);
    expect(listQueries().at(-1)).toMatchObject({ label: "ALL", page: String(Math.ceil(total / 10)) });
    expect(noMore()).toBeInTheDocument();
  });

  it("typing a search sends one request, 800 ms after the last key; the back arrow drops the search", async () => {
    signIn();
    const { user } = mount();
    await settled(10);
    await user.click(screen.getByRole("button", { name: t("leads.labels.search") }));
    const input = screen.getByRole("searchbox");
    expect(input).toHaveFocus();
    await user.type(input, "Mar");
    await sleep(500);
    // After 500 ms only the request made on mounting has gone out, yet the old items are already
    // cleared, so results of the former search are not shown under the new text.
    expect(listQueries()).toHaveLength(1);
    expect(listItems()).toHaveLength(0);
    await waitFor(() => expect(listQueries()).toHaveLength(2), { timeout: 1500 });
    expect(listQueries()[1]).toEqual({ page: "1", label: "IP", search: "Mar", resultsPerPage: "10" });
    // Longer than the 800 ms delay, so a separate request for "M" or "Ma" would have shown up by
    // now.
    await sleep(900);
    expect(listQueries()).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: t("leads.back") }));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toMatchObject({ page: "1", search: "" });
    expect(screen.queryByRole("searchbox")).toBeNull();
  });

  // An empty answer counts as a failed load as well, not as a list without leads, which is why the
  // end-of-list text must be absent too.
  it.each(["500", "drop", "empty"] as const)("a list load answered with %s shows a message with a retry", async (kind) => {
    signIn();
    // Set before mounting so that it meets the first list request; the retry further down is then
    // answered normally.
    control.fail({ method: "GET", path: "/leads/userLeads", kind });
    const { user } = mount();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(t("leads.loadError"));
    expect(noMore()).toBeNull();
    await user.click(within(alert).getByRole("button", { name: t("general.retry") }));
    await settled(10);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The last two columns are the requests expected in all and the items drawn in the very first
  // render. A prefetched page is used only by the session that asked for it; after another sign-in
  // it is dropped and the list is asked for again.
  it.each([
    ["the same session", () => undefined, 1, 10],
    ["another session signed in since", () => signIn(OFFICE), 2, 0],
  ])("takes the first page asked for before it was drawn, with %s", async (_name, meanwhile, requests, drawnAtOnce) => {
    signIn();
    prefetchFirstPage("");
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    // Gives the answer time to arrive, since the wait above only shows that the request was sent.
    await sleep(20);
    meanwhile();
    mount();
    // An answer already in is drawn with the inbox itself.
    expect(listItems()).toHaveLength(drawnAtOnce);
    await waitFor(() => expect(listItems().length).toBeGreaterThan(0));
    await sleep(50);
    expect(listQueries()).toHaveLength(requests);
  });

  it("applies only the answer of the load started last", async () => {
    signIn();
    // The first load, for the pending leads, is held back 400 ms so that the answer for the next
    // label overtakes it.
    control.fail({ method: "GET", path: "/leads/userLeads", kind: "slow", ms: 400 });
    const { user } = mount();
    await chooseFilter(user, "leads.labels.won");
    await settled(4);
    // Lets the delayed answer come in; if it were applied, the pending leads would replace those
    // of the chosen label.
    await sleep(500);
    expect(listedIds().sort()).toEqual(idsOf("CW").sort());
  });

  it("draws the hostile lead as inert text, in the list and in the conversation", async () => {
    signIn();
    const { user } = mount();
    await settled(10);
    const hostile = listItems().find((item) => item.dataset.lead === "70002")!;
    // Finding the tags as literal text shows that the name was written as text and not read as
    // markup.
    expect(within(hostile).getByText("Javier <b>López</b>")).toBeInTheDocument();
    await user.click(hostile);
    await waitFor(() => expect(document.querySelector(".lead-head .title")).toHaveTextContent("Javier <b>López</b>"));
    const inbox = document.querySelector(".lead-inbox")!;
    // The search covers the whole inbox, so the list item and the opened conversation are both
    // checked for elements and handlers.
    expect(inbox.querySelectorAll("img[src='x'], script, iframe, style")).toHaveLength(0);
    expect(inbox.querySelectorAll("[onclick], [onerror], a[href^='javascript']")).toHaveLength(0);
    // The "javascript:" link keeps its text and loses its address; the web link stays, hardened.
    const links = [...inbox.querySelectorAll<HTMLAnchorElement>(".lead-text a[href], .lead-item-text a[href]")];
    // Without this the loop below would pass when no link is left at all.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.getAttribute("href")).toBe("https://www.example.com/caso");
      expect(link).toHaveAttribute("rel", "noopener noreferrer nofollow");
    }
    expect((window as unknown as { __leadXss?: number }).__leadXss).toBeUndefined();
  });
});

describe("a lawyer without a campaign", () => {
  it("sees the example leads with his own initials, the first in the conversation, and the invitation", async () => {
    signIn(OFFICE);
    mount();
    await screen.findByText(t("leads.noActive.title"));
    await settled(3);
    // The three examples share the same letters because the avatar shows the signed-in lawyer's
    // initials, not those of each lead.
    expect(listItems().map((item) => item.querySelector(".user-avatar")!.textContent)).toEqual(["MA", "MA", "MA"]);
    expect(listItems()[0]).toHaveTextContent("Derecho laboral");
    await waitFor(() => expect(document.querySelector(".lead-chat")).toHaveTextContent("Mi empresa no me paga las horas extra"));
    const invitation = document.querySelector(".lead-invitation")!;
    expect(invitation).toHaveClass("card-bordered");
    expect(within(invitation as HTMLElement).getByRole("link")).toHaveAttribute("href", "/pay-x-lead");
    // Examples cannot be answered, tagged or charged.
    expect(document.querySelector(".lead-action-bar, .lead-reply-form")).toBeNull();
  });

  it("leaves the examples for a label with real leads, which he can answer, and gets them back on an empty one", async () => {
    signIn(OFFICE);
    const { user } = mount();
    await screen.findByText(t("leads.noActive.title"));
    await settled(3);
    await chooseFilter(user, "leads.labels.arrangedVisit");
    const visits = leadsState.leads.filter((l) => l.owner === OFFICE && l.labelValue === "PV");
    // Compares the order as well, which the click by index further down relies on.
    await waitFor(() => expect(listedIds()).toEqual(visits.map((l) => l.idMessage)));
    expect(screen.queryByText(t("leads.noActive.title"))).toBeNull();
    expect(listItems()[0].querySelector(".user-avatar")).toHaveTextContent(findUpperOf(visits[0].name) ?? "");
    await waitFor(() => expect(document.querySelector(".lead-head .title")).toHaveTextContent(visits[0].name));
    expect(document.querySelector(".lead-action-bar")).not.toBeNull();
    // Picks a visit that has an e-mail address and opens it at the same position in the list,
    // since both are in the same order.
    const mailed = visits.find((l) => l.email)!;
    await user.click(listItems()[visits.indexOf(mailed)]);
    await user.type(screen.getByPlaceholderText(t("leads.detail.replies.placeholder")), "Le escribo hoy");
    await user.click(screen.getByRole("button", { name: t("leads.detail.replies.addButton") }));
    await waitFor(() => expect(document.querySelector(".lead-chat")).toHaveTextContent("Le escribo hoy"));
    // Only the bodies of reply requests are compared, so this also shows that exactly one was
    // sent, with the lead's and the lawyer's ids.
    expect(control.journal().filter((e) => e.path === "/v1/lawyer-services/leads/reply").map((e) => e.body)).toEqual([
      { idMessage: mailed.idMessage, idUser: OFFICE, msgText: "Le escribo hoy" },
    ]);

    // A label without leads brings the examples back, so they depend on the current result and not
    // only on the first load.
    await chooseFilter(user, "leads.labels.lost");
    await screen.findByText(t("leads.noActive.title"));
    await settled(3);
  });

  it("a lawyer with a campaign and no leads under the label gets no examples", async () => {
    signIn();
    const { user } = mount();
    await settled(10);
    await user.click(screen.getByRole("button", { name: t("leads.labels.search") }));
    // A text that matches no lead gives an empty result for an account that has a campaign, which
    // must end in the plain end-of-list text.
    await user.type(screen.getByRole("searchbox"), "zzzz");
    await waitFor(() => expect(listQueries()).toHaveLength(2), { timeout: 1500 });
    await waitFor(() => expect(noMore()).toBeInTheDocument());
    expect(control.journal().some((e) => e.path === "/lawyers-app/lead/generic")).toBe(false);
    expect(screen.queryByText(t("leads.noActive.title"))).toBeNull();
  });
});

describe("the feedback link", () => {
  it("asks for that lead alone, opens its dialog, and closing it replaces the address and lists all again", async () => {
    signIn();
    // The list puts "/account" before the inbox in the history, which the step back at the end
    // needs in order to have somewhere to go.
    const { user } = mount("/?feedback=70010", ["/account"]);
    await settled(1);
    expect(listQueries()[0]).toMatchObject({ idMessage: "70010" });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(t("leads.detail.actions.feedback.title"))).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: t("general.form.cancel") }));
    await waitFor(() => expect(address()).toBe("/"));
    await settled(10);
    // Closing the dialog must also drop the lead's id from the request; otherwise the list would
    // still hold that single lead.
    expect(listQueries().at(-1)).not.toHaveProperty("idMessage");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Back leaves the inbox instead of opening the dialog again.
    await user.click(screen.getByTestId("history-back"));
    expect(address()).toBe("/account");
  });
});

describe("narrow screens", () => {
  it("below 768 px an item shows its date and specialty and calls only a lead with a phone", async () => {
    setWidth(700);
    signIn();
    mount();
    await settled(10);
    // Finds an item by its lead id, so the checks do not depend on the order of the list.
    const item = (id: number) => listItems().find((el) => el.dataset.lead === String(id))!;
    expect(item(70001).querySelector(".lead-item-line")!.textContent).toMatch(/^\d{2}:\d{2} - Derecho laboral$/);
    expect(item(70001).querySelector(".lead-item-text")).toBeNull();
    expect(item(70001).querySelector(".lead-item-call")).toHaveAttribute("href", "tel:+34600111222");
    expect(item(70004).querySelector(".lead-item-call")).toBeNull();
  });

  it("at 800 px a chosen lead covers the list and the back arrow returns to it", async () => {
    setWidth(800);
    signIn();
    const { user } = mount();
    await settled(10);
    const wrap = document.querySelector(".lead-conversation-wrap")!;
    // The conversation stays in the document while hidden, so the same element can be followed
    // through its classes as it covers the list and goes away again.
    expect(wrap).toHaveClass("d-none");
    const aside = document.querySelector(".lead-aside")!;
    await user.click(listItems()[1]);
    expect(wrap).toHaveClass("lead-cover");
    // The covered list can be reached neither by the keyboard nor by a screen reader.
    expect(aside).toHaveAttribute("inert");
    await user.click(within(wrap as HTMLElement).getByRole("button", { name: t("leads.back") }));
    expect(wrap).toHaveClass("d-none");
    expect(aside).not.toHaveAttribute("inert");
  });
});

describe("the endless list of the app", () => {
  // No scroll position is set first; the event alone is enough for the list to ask for its next
  // page here.
  const bottom = () => fireEvent.scroll(list());

  it("adds the next page at the bottom until the last, and a language change reloads without duplicates", async () => {
    // The app's list has no pager: further pages are added to those already shown, so counts grow
    // from 10 to 20 to 23.
    signIn(LAWYER, { fromApp: true });
    mount();
    await settled(10);
    expect(document.querySelector(".lead-pager")).toBeNull();
    bottom();
    await settled(20);
    expect(listQueries().at(-1)).toMatchObject({ page: "2", label: "IP" });
    const before = listQueries().length;
    await act(() => i18n.changeLanguage("en"));
    // Two pages are loaded at this point and both are asked for again in the new language, hence
    // two more requests.
    await waitFor(() => expect(listQueries().length).toBe(before + 2));
    await settled(20);
    // Twenty different ids show that the reloaded pages took the place of the old ones instead of
    // being added to them.
    expect(new Set(listedIds()).size).toBe(20);
    bottom();
    await settled(23);
    expect(noMore()).toBeInTheDocument();
    const last = listQueries().length;
    // Once the last page is in, reaching the bottom must ask for nothing more.
    bottom();
    await sleep(50);
    expect(listQueries()).toHaveLength(last);
  });

  // The columns are the scroll position when the touch starts, the distance pulled in pixels and
  // whether page 1 is loaded again. The first two rows fix the limit as above 20 and at most 25.
  it.each([
    ["a pull of 25 px from the top refreshes page 1", 0, 25, true],
    ["a pull of 20 px does not", 0, 20, false],
    ["a pull that began below the top does not", 40, 60, false],
  ])("%s", async (_name, scrolled, distance, refreshes) => {
    setBridge(installFakeBridge({ platform: "android" }));
    signIn(LAWYER, { fromApp: true });
    mount();
    await settled(10);
    // A second page is loaded first, so that a refresh shows as a drop from 20 items to 10.
    bottom();
    await settled(20);
    const area = list();
    area.scrollTop = scrolled;
    const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
    fireEvent.touchStart(area, at(100));
    // In the third case the list reaches the top only after the touch has begun. The pull of 60 px
    // would be long enough, so what is tested is the position at the start.
    area.scrollTop = 0;
    fireEvent.touchMove(area, at(100 + distance));
    // While pulled, the list follows the finger pixel for pixel; letting go clears the shift
    // whether or not a refresh follows.
    if (!scrolled) expect(area.style.transform).toBe(`translateY(${distance}px)`);
    fireEvent.touchEnd(area, at(100 + distance));
    expect(area.style.transform).toBe("");
    const count = listQueries().length;
    await sleep(50);
    if (refreshes) {
      await settled(10);
      expect(listQueries().at(-1)).toMatchObject({ page: "1" });
      // After a refresh the paging starts over: the next request is for page 2, not page 3.
      bottom();
      await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ page: "2" }));
    } else {
      expect(listQueries()).toHaveLength(count);
      expect(listItems()).toHaveLength(20);
    }
  });
});
