/*
 * Exercises the office search against the local backend, counting the requests in its journal to
 * check when the field asks, and reading the rendered options to check what it shows. The timers
 * are real, so the pauses are chosen around the field's 500 ms wait. The counts need a journal
 * that is empty when each test starts.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../../local-backend/testing";
import { accessToken, storeSession } from "../../../test/tokens";
import { OfficeAutocomplete } from "./OfficeAutocomplete";

const searches = () => control.journal().filter((e) => e.path === "/lawyers-app/user/office/autocomplete");
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function mount() {
  storeSession({ access: accessToken(1601) });
  const onItemSelected = vi.fn();
  render(<OfficeAutocomplete aria-label="office" onItemSelected={onItemSelected} />);
  const input = screen.getByRole("combobox", { name: "office" });
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { input, type, onItemSelected };
}

describe("the office search", () => {
  it("asks nothing under 3 characters, once 500 ms after the last change from 3 on; a change cancels the wait", async () => {
    const { type } = mount();
    type("ab");
    await pause(600);
    expect(searches()).toHaveLength(0);
    type("abc");
    // 300 ms falls inside the wait, so the change to "ab" has to cancel the pending "abc" search;
    // the 600 ms that follow would otherwise let it go out.
    await pause(300);
    type("ab");
    await pause(600);
    expect(searches()).toHaveLength(0);
    type("abc");
    await pause(300);
    expect(searches()).toHaveLength(0);
    // About 200 ms of the wait are left here, well within the one second waitFor allows by
    // default.
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toMatchObject({ method: "POST", query: { pattern: "abc" } });
  });

  it("lists the active profiles only; a choice is reported and shown; a change reports nothing chosen", async () => {
    const { type, input, onItemSelected } = mount();
    type("abc");
    expect(await screen.findByRole("option", { name: "Abc Legal Madrid" })).toBeInTheDocument();
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Abc Legal Madrid", "Abcde Abogados"]);
    fireEvent.click(screen.getByRole("button", { name: "Abcde Abogados" }));
    expect(onItemSelected).toHaveBeenLastCalledWith(expect.objectContaining({ idProfile: 7005 }));
    expect(input).toHaveValue("Abcde Abogados");
    type("Abcde Abogado");
    expect(onItemSelected).toHaveBeenLastCalledWith(undefined);
  });

  it("a failed search keeps the list", async () => {
    const { type, input } = mount();
    type("abc");
    expect(await screen.findByRole("option", { name: "Abcde Abogados" })).toBeInTheDocument();
    // Set up after the first search has filled the list, so that the failure meets the second
    // search.
    control.fail({ method: "POST", path: "/lawyers-app/user/office/autocomplete", kind: "500" });
    type("abcd");
    await waitFor(() => expect(searches()).toHaveLength(2));
    // A request in the journal does not mean the field has handled its reply yet; the extra 50 ms
    // leaves time for that.
    await pause(50);
    // The first search left the list open: one click closes it and the second opens it again with
    // the suggestions still held.
    fireEvent.click(input);
    fireEvent.click(input);
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Abc Legal Madrid", "Abcde Abogados"]);
  });
});
