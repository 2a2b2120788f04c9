/*
 * Drives the activity log through the shell and reads it back from the page: the entries, the
 * pager's links and the requests noted in the local backend's journal. Some tests use the
 * backend's own log, while others replace its answer to reach a given page or value. The page
 * numbers are the delicate part: requests count from 1, answers from 0 and the pager from 1 again.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { renderShell } from "../../shell/testing/renderShell";

const LOGS = "/v1/lawyer-services/logs";
/**
 * The query of each log request in order, with its values as strings.
 */
const asked = () => control.journal().filter((entry) => entry.path === LOGS).map((entry) => entry.query);
const entries = () => document.querySelectorAll(".activity-item");
const pager = () => screen.getByRole("navigation", { name: "Páginas de la lista" });
const current = () => within(pager()).getByRole("link", { current: "page" }).textContent;
/**
 * Links without text are dropped, leaving the page numbers and any other link that has a text.
 */
const numbers = () => within(pager()).getAllByRole("link").map((link) => link.textContent).filter(Boolean);

/**
 * Waits for a first entry, so it suits only a log that loads and is not empty; the failing first
 * load renders the shell itself.
 */
async function openLog() {
  renderShell("/account/logs", { userId: 1001 });
  await waitFor(() => expect(entries().length).toBeGreaterThan(0));
  return userEvent.setup();
}

/**
 * Replaces the log's answer with a single entry; the page number counts from 0 and does not depend
 * on the page asked for.
 */
const page = (pageNumber: number, totalElements: number, params: (string | number)[] = ["Derecho laboral"]) =>
  testServer.use(
    http.get(`${API}/logs`, () =>
      HttpResponse.json({
        content: [{ id: 1, date: "2025-03-20T09:15:30Z", literal: "user.log.specialty.create", params }],
        totalElements,
        pageable: { pageNumber, pageSize: 10 },
      }),
    ),
  );

describe("the activity log", () => {
  it("asks for the first ten; the answer's page 0 is the pager's page 1 and the next asked for is 2", async () => {
    const user = await openLog();
    expect(entries()).toHaveLength(10);
    expect(asked()).toEqual([{ page: "1", resultsPerPage: "10" }]);
    expect(current()).toBe("1");
    expect(numbers()).toEqual(["1", "2", "3"]);
    await user.click(screen.getByRole("link", { name: "Siguiente" }));
    await waitFor(() => expect(current()).toBe("2"));
    expect(asked().at(-1)).toEqual({ page: "2", resultsPerPage: "10" });
  });

  it("with 25 pages and page 20 current the pager shows 18 to 25", async () => {
    // 250 entries at 10 a page make 25 pages, and page number 19 counted from 0 is the pager's 20.
    page(19, 250);
    await openLog();
    expect(current()).toBe("20");
    expect(numbers()).toEqual(["18", "19", "20", "21", "22", "23", "24", "25"]);
  });

  it("a value holding markup shows as typed; the sentence's own bold stays bold", async () => {
    page(0, 1, ["<b>x</b>"]);
    await openLog();
    const sentence = entries()[0].querySelector(".activity-sentence")!;
    expect(sentence.textContent).toContain("<b>x</b>");
    // One bold element holds the whole value as text; had the value's own tags been parsed, the
    // bold text would be a mere x.
    expect([...sentence.querySelectorAll("b")].map((bold) => bold.textContent)).toEqual(["<b>x</b>"]);
  });

  it("a failed page keeps the one shown", async () => {
    const user = await openLog();
    const first = entries()[0].textContent;
    control.fail({ method: "GET", path: "/logs", kind: "500" });
    await user.click(within(pager()).getByRole("link", { name: "3" }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The list gives way to a spinner during the request, so its return marks the end of the
    // failed load.
    await waitFor(() => expect(entries()).toHaveLength(10));
    expect(entries()[0].textContent).toBe(first);
    expect(current()).toBe("1");
  });

  it("a failed first load shows that there is nothing", async () => {
    control.fail({ method: "GET", path: "/logs", kind: "500" });
    renderShell("/account/logs", { userId: 1001 });
    expect(await screen.findByText("No data found")).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Páginas de la lista" })).toBeNull();
  });
});
