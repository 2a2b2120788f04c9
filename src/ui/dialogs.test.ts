/*
 * Drives showDialog with the real sweetalert2 and DOMPurify, checking both what is on screen and
 * what the promise resolves with. A case usually opens a dialog through the local open helper,
 * acts on it as a user would, then awaits closed for the result. Popups belong to the page and not
 * to a single test, so a hook clears them before the next case starts. The cases cover the ways
 * out of a dialog, the steps run before it closes, the checkbox, and how texts and markup are
 * drawn.
 */
import { fireEvent, screen, waitFor } from "@testing-library/dom";
import userEvent from "@testing-library/user-event";
import Swal from "sweetalert2";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { showDialog, type DialogOptions, type DialogResult } from "./dialogs";

const popup = () => document.querySelector(".swal2-popup") as HTMLElement | null;

/**
 * Waits until the popup is visible, then returns the dialog's promise inside an object. Returned
 * bare, it would be flattened by the async function, and the caller's await would last until the
 * dialog closed.
 */
async function open<T>(options: DialogOptions<T>) {
  const closed = showDialog(options);
  await waitFor(() => expect(popup()).toBeVisible());
  return { closed };
}

/**
 * Hands out a promise together with its settle functions, so a test decides when a step ends. The
 * Promise constructor runs its callback at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// A popup left on screen would answer the next test's queries, so this waits until it has left the
// DOM and not just until closing has begun.
afterEach(async () => {
  Swal.close();
  await waitFor(() => expect(popup()).toBeNull());
});

// The library gives the focus back 100 ms after a dialog has gone; that timer must not outlive the page.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * Each label given brings its button, so this dialog offers confirm, deny and cancel besides the
 * cross.
 */
const QUESTION = {
  title: "Delete invoice",
  text: "Are you sure you want to delete the invoice?",
  icon: "warning",
  confirmText: "Delete",
  cancelText: "Cancel",
  denyText: "Only this one",
  showCloseButton: true,
};

describe("showDialog choices", () => {
  it("shows the title, the text, the icon and the three buttons", async () => {
    await open(QUESTION);
    expect(screen.getByRole("heading", { name: "Delete invoice" })).toBeVisible();
    expect(screen.getByText("Are you sure you want to delete the invoice?")).toBeVisible();
    expect(document.querySelector(".swal2-icon.swal2-warning")).toBeVisible();
    for (const label of ["Delete", "Cancel", "Only this one"]) expect(screen.getByRole("button", { name: label })).toBeVisible();
  });

  // Each row holds a way of closing, the action for it and the expected result. toEqual ignores
  // undefined keys, so a bare choice also matches a result whose value and checked are undefined.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, Partial<DialogResult>]>([
    ["the confirm button", (u) => u.click(screen.getByRole("button", { name: "Delete" })), { choice: "confirm" }],
    ["the third choice", (u) => u.click(screen.getByRole("button", { name: "Only this one" })), { choice: "deny" }],
    ["the cancel button", (u) => u.click(screen.getByRole("button", { name: "Cancel" })), { choice: "cancel", dismiss: "cancel" }],
    ["the cross", (u) => u.click(document.querySelector(".swal2-close") as HTMLElement), { choice: "cancel", dismiss: "close" }],
    ["the Escape key", (u) => u.keyboard("{Escape}"), { choice: "cancel", dismiss: "esc" }],
  ])("%s", async (_, act, expected) => {
    const user = userEvent.setup();
    const { closed } = await open(QUESTION);
    await act(user);
    expect(await closed).toEqual(expected);
  });

  it("a notice without a cancel label offers only its confirm button, and an unknown icon name draws no icon", async () => {
    const { closed } = await open({ title: "Published", icon: "not-an-icon" });
    expect(screen.queryByRole("button", { name: /cancel/i })).toBeNull();
    expect(document.querySelector(".swal2-icon.swal2-icon-show")).toBeNull();
    // No confirmText was given, so the button keeps the library's own label.
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await closed).toEqual({ choice: "confirm" });
  });
  it("a dialog shown over another ends the earlier one as a cancel", async () => {
    const { closed: first } = await open({ title: "First" });
    const { closed: second } = await open({ title: "Second", confirmText: "Fine" });
    // A replaced dialog has no dismiss reason to report, unlike one closed by its button, its
    // cross or Escape.
    expect(await first).toEqual({ choice: "cancel" });
    await userEvent.click(screen.getByRole("button", { name: "Fine" }));
    expect(await second).toEqual({ choice: "confirm" });
  });
});

describe("steps before closing", () => {
  it("runs the confirm step with the busy indicator, cannot be dismissed meanwhile, and hands back its value", async () => {
    // The step stays pending until work.resolve is called, which holds the dialog in its busy
    // state for the checks in between.
    const work = deferred<{ id: number }>();
    const preConfirm = vi.fn(() => work.promise);
    const preDeny = vi.fn();
    const { closed } = await open({ ...QUESTION, preConfirm, preDeny });
    // The flag tells whether the dialog has resolved without awaiting it, which would block the
    // test while the step is pending.
    let settled = false;
    void closed.then(() => (settled = true));

    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(preConfirm).toHaveBeenCalledTimes(1);
    expect(popup()).toHaveClass("swal2-loading");
    expect(document.querySelector(".swal2-loader")).toBeVisible();
    fireEvent.keyDown(document.body, { key: "Escape" });
    // Gives an Escape that was wrongly accepted time to settle the promise before the flag is
    // read.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    expect(popup()).not.toBeNull();

    work.resolve({ id: 7 });
    expect(await closed).toEqual({ choice: "confirm", value: { id: 7 } });
    expect(preDeny).not.toHaveBeenCalled();
  });

  it("runs the deny step only on the third choice", async () => {
    const preConfirm = vi.fn();
    const preDeny = vi.fn(async () => "removed everywhere");
    const { closed } = await open({ ...QUESTION, preConfirm, preDeny });
    await userEvent.click(screen.getByRole("button", { name: "Only this one" }));
    expect(await closed).toEqual({ choice: "deny", value: "removed everywhere" });
    expect(preConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ["an undefined", undefined],
    ["a false", false],
  ])("a step that returns %s value still closes as a confirmation", async (_, returned) => {
    // The library takes false from a step as an order to stay open, and undefined as no value of
    // its own. showDialog therefore wraps the return in an object and unwraps it afterwards, so a
    // step's false closes the dialog and comes back as value.
    const { closed } = await open({ ...QUESTION, preConfirm: () => returned });
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(await closed).toEqual({ choice: "confirm", value: returned });
  });

  it("a failing step keeps the dialog open with a message, ready for another try or a cancel", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Fails on the first call and succeeds on the second, so a single dialog goes through a
    // failure and a retry.
    const preConfirm = vi.fn().mockRejectedValueOnce(new Error("network down")).mockResolvedValueOnce("done");
    const { closed } = await open({ ...QUESTION, preConfirm, failureText: "Could not delete <it>" });

    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // The library writes this message as markup, so showDialog escapes it; the angle brackets must
    // show up as typed.
    expect(await screen.findByText("Could not delete <it>")).toBeVisible();
    expect(popup()).not.toHaveClass("swal2-loading");
    const confirm = screen.getByRole("button", { name: "Delete" });
    expect(confirm).toBeEnabled();

    await userEvent.click(confirm);
    expect(await closed).toEqual({ choice: "confirm", value: "done" });
    expect(preConfirm).toHaveBeenCalledTimes(2);
  });

  it("after a failed step a cancel is a cancel, and the translated failure text is the default", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { closed } = await open({ ...QUESTION, preConfirm: () => Promise.reject(new Error("boom")) });
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // Without failureText the message comes from the i18n key general.dialog.stepFailed, so this
    // check depends on the Spanish texts being active.
    expect(await screen.findByText("No se ha podido completar. Inténtalo de nuevo.")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await closed).toEqual({ choice: "cancel", dismiss: "cancel" });
  });
});

describe("checkbox", () => {
  const UNLINK = {
    title: "Do you want to unlink this lawyer?",
    confirmText: "Unlink",
    cancelText: "Cancel",
    checkbox: { label: " I confirm that I want to unlink the lawyer from the Law firm" },
  };

  it.each([
    [false, false],
    [true, true],
  ])("ticked %s is reported as checked %s", async (tick, checked) => {
    const { closed } = await open(UNLINK);
    const box = screen.getByRole("checkbox", { name: /I confirm that I want to unlink/ });
    expect(box).not.toBeChecked();
    if (tick) await userEvent.click(box);
    await userEvent.click(screen.getByRole("button", { name: "Unlink" }));
    // With no step, checked is read from the dialog's own result: the library reports the box as 1
    // or 0, and showDialog turns that into true or false.
    expect(await closed).toEqual({ choice: "confirm", checked });
  });

  it("the step sees the box as it was when confirmed", async () => {
    const preConfirm = vi.fn(({ checked }: { checked?: boolean }) => (checked ? "sent" : "nothing"));
    const { closed } = await open({ ...UNLINK, checkbox: { ...UNLINK.checkbox, checked: true }, preConfirm });
    await userEvent.click(screen.getByRole("button", { name: "Unlink" }));
    // With a step, the library's result carries the step's outcome instead of the box, so checked
    // is the state remembered when the step began.
    expect(await closed).toEqual({ choice: "confirm", checked: true, value: "sent" });
    expect(preConfirm).toHaveBeenCalledWith({ checked: true });
  });
});

describe("markup and texts", () => {
  it("draws markup through the sanitiser, keeping a read-only field to copy from", async () => {
    const win = window as unknown as { hacked?: boolean };
    // The script, the image handler and the link below would each set this flag if they ran.
    win.hacked = false;
    await open({
      title: "Link Created Successfully",
      html:
        '<p>The link has been created:</p><input id="copyLink" readonly value="https://pay.test/l/1">' +
        '<img src="x" onerror="window.hacked = true"><script>window.hacked = true</script><a href="javascript:window.hacked = true">x</a>',
    });
    const body = document.querySelector(".swal2-html-container")!;
    expect(body.querySelector("p")?.textContent).toBe("The link has been created:");
    const field = document.getElementById("copyLink") as HTMLInputElement;
    expect(field.value).toBe("https://pay.test/l/1");
    expect(field).toHaveAttribute("readonly");
    expect(body.querySelector("script")).toBeNull();
    // The image and the link must remain, only without these attributes: for a missing element the
    // optional chaining gives undefined, which is not false.
    expect(body.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    expect(body.querySelector("a")?.hasAttribute("href")).toBe(false);
    expect(win.hacked).toBe(false);
  });

  it("shows titles, texts and labels as plain text", async () => {
    // Title and text go to the library's plain-text settings, while button and checkbox labels are
    // escaped first because it writes them as markup. Both routes must show the characters as
    // typed.
    await open({
      title: "<b>Madrid</b>",
      text: "<i>x</i>",
      confirmText: "Stop in <img src=x>",
      cancelText: "A & B",
      checkbox: { label: "<u>sure</u>" },
    });
    expect(screen.getByRole("heading", { name: "<b>Madrid</b>" })).toBeVisible();
    expect(screen.getByText("<i>x</i>")).toBeVisible();
    expect(screen.getByRole("button", { name: "Stop in <img src=x>" })).toBeVisible();
    expect(screen.getByRole("button", { name: "A & B" })).toBeVisible();
    expect(screen.getByText("<u>sure</u>")).toBeVisible();
    // A match would mean that one of the texts was parsed into elements. The library's own image
    // element is left out of the search.
    expect(popup()?.querySelector("b, i, u, img:not(.swal2-image)")).toBeNull();
  });
});
