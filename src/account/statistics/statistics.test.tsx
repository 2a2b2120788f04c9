/*
 * Renders the statistics page, its date selector and single cards against the local back end, and
 * checks both the requests they post and what they show. A session is stored before anything that
 * needs one is mounted; the tests then act through the keyboard and mouse and read the back end's
 * journal, a mock callback or the page itself. A fixed clock makes the default dates predictable.
 * The interface language is shared by all the tests, so those that look for translated text or
 * formatted figures set it first.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { findUser } from "../../../local-backend/areas/users";
import { i18n } from "../../core/i18n/i18n";
import { UserProvider } from "../../core/session/UserProvider";
import { ModalPageViewProvider } from "../../shell/ModalPageView";
import { accessToken, storeSession } from "../../test/tokens";
import { ContactsBySpecialtyCard } from "./cards";
import { loadingChart } from "./charts";
import { DateRangeCompareSelector } from "./DateRangeCompareSelector";
import { RankingItem } from "./RankingCard";
import { StatCard } from "./StatCard";
import StatisticsPage from "./StatisticsPage";
import { withRange } from "./statsFilter";
import { getLeadsSentSpecialty, STATS_BASE_PATH } from "./statsService";

process.env.TZ = "Europe/Madrid";

/**
 * The time has no offset, so it is noon in the zone set above. Each call makes a new Date, so no
 * two readers share one object.
 */
const NOON = () => new Date("2024-03-10T12:00:00");
const SPECIALTY_PATH = `${STATS_BASE_PATH}/leads-sent-specialty`;
/**
 * Keeps the journal's order, so an index into the result is the number of the request to that
 * path.
 */
const posted = (path: string) => control.journal().filter((e) => e.path === path).map((e) => e.body as Record<string, string>);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts the token and the user in storage, as the providers mounted afterwards expect. The id has
 * to belong to a seeded user, and the password is taken out before the rest is stored.
 */
function signIn(id: number) {
  storeSession({ access: accessToken(id) });
  const { password: _password, ...seed } = findUser(id)!;
  void _password;
  localStorage.setItem("user", JSON.stringify({ ...seed, fromApp: false }));
}

/**
 * Signs in before rendering and returns the simulated user, so a test carries on with the same
 * keyboard and pointer state.
 */
function mountPage(id = 1221) {
  signIn(id);
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={["/account/profile/statistics"]}>
      <UserProvider>
        <ModalPageViewProvider>
          <StatisticsPage clock={NOON} />
        </ModalPageViewProvider>
      </UserProvider>
    </MemoryRouter>,
  );
  return user;
}

/** Opens a select without search by the keyboard and takes an option. */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  // The list is opened with the arrow key on the focused field. Both lookups wait, since the field
  // and its options may appear a moment later.
  const field = await screen.findByRole("combobox", { name: label });
  field.focus();
  await user.keyboard("{ArrowDown}");
  await user.click(await screen.findByRole("option", { name: option }));
}

describe("the statistics page", () => {
  it("loads each card once from the selector's first call, with the user's fields", async () => {
    await i18n.changeLanguage("en");
    mountPage();
    // The page's first load is complete when three requests under the shared path are in the
    // journal. The exact list below then shows that this card posted once.
    await waitFor(() => expect(control.journal().filter((e) => e.path.startsWith(STATS_BASE_PATH))).toHaveLength(3));
    // The specialties keep the user's own order, 5, 9, 3, under the indices 0 to 2. There is no
    // chosen specialty yet, so that field is absent. The dates are the default 28 days up to the
    // clock's day.
    expect(posted(SPECIALTY_PATH)).toEqual([
      {
        "filters.idUser": "1221",
        "filters.idLocation": "28079",
        "filters.userPath": "olivia-brooks",
        "filters.userRelatedSpecialties[0]": "5",
        "filters.userRelatedSpecialties[1]": "9",
        "filters.userRelatedSpecialties[2]": "3",
        "filters.dateRange": "12/02/2024 - 10/03/2024",
        compare: "on",
        "filters.dateRangeCompare": "15/01/2024 - 11/02/2024",
      },
    ]);
    expect(screen.getByRole("button", { expanded: false })).toHaveTextContent("12 feb 2024 - 10 mar 2024");
  });

  it("offers Todas and then the user's specialties, and sends the chosen one", async () => {
    await i18n.changeLanguage("en");
    const user = mountPage();
    // The first request has to be in the journal before the choice, because the check below takes
    // index 1 as the request the choice caused.
    await waitFor(() => expect(posted(SPECIALTY_PATH)).toHaveLength(1));
    await user.click(await screen.findByRole("combobox", { name: "Filter by practice area" }));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Todas", "Derecho de familia", "Derecho laboral", "Derecho penal"]);
    await user.click(screen.getByRole("option", { name: "Derecho penal" }));
    await waitFor(() => expect(posted(SPECIALTY_PATH)).toHaveLength(2));
    // Choosing a specialty adds its field to the existing filter, so the dates applied earlier are
    // sent again unchanged.
    expect(posted(SPECIALTY_PATH)[1]).toMatchObject({ "filters.idSpecialty": "3", "filters.dateRange": "12/02/2024 - 10/03/2024" });
  });
});

describe("the date-range selector", () => {
  // Mounts the selector without the page, so the mock records exactly what it announces to its
  // parent.
  function mountSelector() {
    signIn(1221);
    const parentCallback = vi.fn();
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <UserProvider>
          <DateRangeCompareSelector parentCallback={parentCallback} clock={NOON} />
        </UserProvider>
      </MemoryRouter>,
    );
    return { user, parentCallback };
  }

  it("announces the default once, closed; Apply waits for the end of a picked range", async () => {
    await i18n.changeLanguage("en");
    const { user, parentCallback } = mountSelector();
    // The check follows the render with no waiting, so the default has to be announced while
    // mounting. The whole list of calls is compared, which also rules out a second announcement.
    expect(parentCallback.mock.calls).toEqual([["12/02/2024 - 10/03/2024", "on", "15/01/2024 - 11/02/2024"]]);
    const header = screen.getByRole("button", { expanded: false });
    expect(screen.queryByRole("button", { name: "Apply" })).toBeNull();
    await user.click(header);
    // The calendars load with the panel's first opening, a spinner standing in meanwhile.
    await user.click(await screen.findByRole("button", { name: /Friday, March 1st, 2024/ }));
    // After one pick the range has a start and no end. No comparison can be worked out from that,
    // so its place shows a bare dash and Apply stays disabled.
    expect(header).toHaveTextContent("01 mar 2024 - Compare with: -");
    expect(screen.getByRole("button", { name: "Apply" })).toBeDisabled();
    // The second pick ends the range, a third starts a new one; the fourth, on the same day, makes it one day long.
    for (const day of ["March 5th", "March 5th", "March 5th"]) await user.click(screen.getByRole("button", { name: new RegExp(`${day}, 2024`) }));
    // A range of one day is zero days long, so the comparison moves back by one: 5 March is
    // compared with 4 March.
    expect(screen.getByLabelText("From", { selector: "#fromCompareDate" })).toHaveValue("2024-03-04");
    await choose(user, "Select a period", "Ayer");
    await user.click(screen.getByRole("button", { name: "Apply" }));
    // Yesterday, seen from 10 March, is the 9th, and its comparison is the 8th. The preset
    // replaces the days picked in the calendar.
    expect(parentCallback).toHaveBeenLastCalledWith("09/03/2024 - 09/03/2024", "on", "08/03/2024 - 08/03/2024");
    expect(screen.queryByRole("button", { name: "Apply" })).toBeNull();
    // The two calls are the default and this Apply; the calendar picks and the change of preset in
    // between were not announced.
    expect(parentCallback).toHaveBeenCalledTimes(2);
  });

  it("checks a typed end on leaving it and keeps the old one when it is not after the start", async () => {
    await i18n.changeLanguage("en");
    const { user } = mountSelector();
    const header = screen.getByRole("button", { expanded: false });
    await user.click(header);
    // The id picks out the end field of the range itself, apart from the label.
    const to = screen.getByLabelText("To", { selector: "#toDate" });
    await user.clear(to);
    // This is the start's own day. It is a valid date, but the end has to fall on a later day, so
    // the error is about the order and not the format.
    await user.type(to, "2024-02-12");
    // The text is checked when the field loses focus, so nothing is judged until the user tabs
    // away.
    await user.tab();
    expect(screen.getByText('Date must be after "From"')).toBeVisible();
    expect(to).toHaveAttribute("aria-invalid", "true");
    expect(header).toHaveTextContent("12 feb 2024 - 10 mar 2024");
    await user.clear(to);
    await user.type(to, "2024-03-01");
    await user.tab();
    // A valid day clears the mark left by the earlier error, and only then does the header take
    // the new end.
    expect(to).not.toHaveAttribute("aria-invalid");
    expect(header).toHaveTextContent("12 feb 2024 - 01 mar 2024");
  });

  it("shows two months from 768 px and one below, measured again at every resize", async () => {
    const { user } = mountSelector();
    await user.click(screen.getByRole("button", { expanded: false }));
    // The calendars load when the panel first opens, so the months can't be counted until their
    // grids are there.
    await screen.findAllByRole("grid");
    // Gives one count for each calendar, the range's and the comparison's, which is why the
    // expected values come in pairs.
    const months = () => [...document.querySelectorAll(".date-range-calendars .rdp-root")].map((calendar) => calendar.querySelectorAll(".rdp-month").length);
    // The new width must be in place before the event goes out, because the handler measures the
    // window again. The act wrapper lets the resulting render finish before the months are
    // counted.
    const resize = (width: number) =>
      act(() => {
        (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 900 });
        window.dispatchEvent(new Event("resize"));
      });
    resize(1024);
    expect(months()).toEqual([2, 2]);
    // The widths 767 and 768 lie on either side of the limit, and going back up shows that the
    // change works in both directions.
    resize(767);
    expect(months()).toEqual([1, 1]);
    resize(768);
    expect(months()).toEqual([2, 2]);
  });
});

describe("a card", () => {
  const filter = (range: string) => withRange(null, { range, compare: "on", comparison: "01/01/2024 - 01/01/2024" }, { id: 1221, url: "x", specialties: [] }, "28079");

  it("drops an answer that arrives after the answer for a newer filter", async () => {
    storeSession({ access: accessToken(1221) });
    const older = filter("01/03/2024 - 01/03/2024");
    const newer = filter("01/01/2024 - 10/03/2024");
    const expected = (await getLeadsSentSpecialty(newer))![0].total;
    // If both filters gave the same total, a late answer overwriting the newer one would go
    // unnoticed.
    expect((await getLeadsSentSpecialty(older))![0].total).not.toBe(expected);
    // Set after the two direct calls, so that the delay meets the card's first request and not the
    // ones that fetched the expected totals.
    control.fail({ method: "POST", path: SPECIALTY_PATH, kind: "slow", ms: 300 });
    const view = render(<ContactsBySpecialtyCard formStats={older} />);
    // Rerendering keeps the same card mounted, so its second request starts while the first is
    // still waiting.
    view.rerender(<ContactsBySpecialtyCard formStats={newer} />);
    const card = screen.getByRole("region");
    await waitFor(() => expect(card.querySelector(".stat-card-total")).toHaveTextContent(String(expected)));
    // Waits longer than the 300 ms delay, so the older answer has had time to arrive before the
    // total is read again.
    await act(() => sleep(400));
    expect(card.querySelector(".stat-card-total")).toHaveTextContent(String(expected));
    expect(within(card).queryByRole("status")).toBeNull();
  });
});

describe("a card's figures", () => {
  const stats = { ...loadingChart("line", false), total: 12345, previous: 10253, percentaje: 20.41, up: true };
  // Spanish groups digits from five figures up, so 12.345 has a separator and 1234,5 has none,
  // while English groups both.
  it.each([
    ["es", "12.345", "10.253", "20,41 %", "1234,5"],
    ["en", "12,345", "10,253", "20.41 %", "1,234.5"],
  ])("follow the interface language (%s)", async (language, total, previous, change, amount) => {
    await i18n.changeLanguage(language);
    const { container } = render(
      <>
        <StatCard title="Card" stats={stats} chart={null} compare />
        <RankingItem position={1} item={{ name: "Civil", amount: 1234.5 }} />
      </>,
    );
    expect(container.querySelector(".stat-card-total")).toHaveTextContent(total);
    // The start anchor and the trailing space require the previous total to open the text and to
    // end where expected.
    expect(container.querySelector(".stat-card-previous")).toHaveTextContent(new RegExp(`^${previous} `));
    expect(container.querySelector(".stat-card-change")).toHaveTextContent(change);
    expect(container.querySelector(".ranking-amount")).toHaveTextContent(amount);
  });
});
