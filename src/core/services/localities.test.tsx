/*
 * Tests the locality search and its text field against the local backend. The first group checks
 * how replies become a result of data and error; the second types into the field and compares the
 * menu, the callback and the searches in the journal. Faults are registered before the typing that
 * triggers the request.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { LocalityAutocomplete } from "./LocalityAutocomplete";
import { searchLocalities } from "./localities";

const PATH = "/lawyers-app/public/localities";
const searches = () => control.journal().filter((e) => e.path === PATH).map((e) => e.query.pattern);

describe("searchLocalities", () => {
  it("sends the pattern as one encoded value and gives the matches, those that begin with it first", async () => {
    const result = await searchLocalities("ma");
    expect(result.error).toBeNull();
    expect(result.data?.map((l) => l.name).slice(0, 3)).toEqual(["Madrid", "Majadahonda", "Málaga"]);
    expect(result.data?.[0]).toMatchObject({ id: 28079, provinceName: "Madrid", countryName: "España" });
    await searchLocalities("Alcalá & Co");
    // An unencoded "&" would end the query value early, so getting the whole text back shows that
    // it travelled as one value.
    expect(searches().at(-1)).toBe("Alcalá & Co");
  });

  // The last two columns are the expected error and whether data is present. An answer with errors
  // still carries data, and a server error leaves both null, so a caller has to check both fields.
  it.each([
    ["an answer with errors", "M", undefined, "Escribe al menos dos caracteres", true],
    ["an empty answer", "Mad", "empty" as const, expect.any(String), false],
    ["a server error", "Mad", "500" as const, null, false],
  ])("%s", async (_case, pattern, fault, error, hasData) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (fault) control.fail({ method: "GET", path: PATH, kind: fault });
    const result = await searchLocalities(pattern);
    expect(result.error).toEqual(error);
    expect(result.data !== null).toBe(hasData);
  });
});

describe("LocalityAutocomplete", () => {
  const field = () => screen.getByRole("combobox") as HTMLInputElement;
  // Replaces the whole value in one event, so type("Mar") causes one search rather than one per
  // letter.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it("searches from the third character and a pick is cleared by the next keystroke", async () => {
    const chosen = vi.fn();
    render(<LocalityAutocomplete className="form-control" onLocationSelected={chosen} placeholder="Ciudad" />);
    type("Ma");
    expect(searches()).toEqual([]);
    expect(chosen).toHaveBeenLastCalledWith(undefined);
    type("Mar");
    fireEvent.click(await screen.findByRole("button", { name: "Marbella" }));
    expect(chosen).toHaveBeenLastCalledWith(expect.objectContaining({ id: 29069, name: "Marbella" }));
    expect(field().value).toBe("Marbella");
    expect(screen.queryByRole("listbox")).toBeNull();
    type("Marbellaa");
    expect(chosen).toHaveBeenLastCalledWith(undefined);
    // Picking "Marbella" sets the text without a change event, so the pick adds no search of its
    // own between these two.
    await waitFor(() => expect(searches()).toEqual(["Mar", "Marbellaa"]));
  });

  it("a late answer for an older text never replaces the results for a newer one", async () => {
    render(<LocalityAutocomplete />);
    control.fail({ method: "GET", path: PATH, kind: "slow", ms: 150 });
    type("Mar");
    type("Mat");
    await screen.findByRole("button", { name: "Mataró" });
    await waitFor(() => expect(searches()).toEqual(["Mar", "Mat"]));
    // Waiting 250 ms outlasts the 150 ms delay, so the answer for "Mar" has had time to arrive and
    // be dropped.
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Mataró"]);
  });

  it("fewer than three characters empty the menu, and an answer with errors leaves it as it was", async () => {
    render(<LocalityAutocomplete />);
    type("Mad");
    await screen.findByRole("button", { name: "Madrid" });
    control.fail({ method: "GET", path: PATH, kind: "empty" });
    type("Madr");
    await waitFor(() => expect(searches()).toHaveLength(2));
    // "Madrid" is left from the search for "Mad": the empty reply counts as an error, and the
    // handler returns before touching the matches.
    expect(screen.getByRole("button", { name: "Madrid" })).toBeInTheDocument();
    type("Ma");
    // The menu is emptied in the change handler itself, so no wait is needed.
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("a new default value from the caller replaces the shown text", () => {
    const view = render(<LocalityAutocomplete defaultValue="Madrid" />);
    expect(field().value).toBe("Madrid");
    // The same field is rendered again, so its initial state is not reread; the new text has to
    // come from the effect on defaultValue.
    view.rerender(<LocalityAutocomplete defaultValue="Sevilla" />);
    expect(field().value).toBe("Sevilla");
  });
});
