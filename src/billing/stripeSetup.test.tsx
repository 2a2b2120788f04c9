/*
 * Drives the card and bank account forms through the rendered shell against a local back end, and
 * checks the return address helpers directly. Most tests open an address as a given user, act on
 * the page, then read two records: the back end's journal of requests and, for the dialog, the
 * list of reports written by its test page. Stripe's part is played by the object that
 * `installFakeStripe` puts on `window`, which must be there before the form loads. State on
 * `window`, the timers, the environment and leftover dialogs are reset after each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { billingState } from "../../local-backend/areas/billing";
import { campaignState } from "../../local-backend/areas/campaign";
import { control } from "../../local-backend/testing";
import { at, renderShell } from "../shell/testing/renderShell";
import { PAYMENT_FORM_LIMIT_MS } from "./PaymentFormLoad";
import { FAKE_CARDS, installFakeStripe } from "./stripe/fakeStripe";
import { fakeStripeOptions, stripeLocale } from "./stripe/layer";
import { returnPath, stripeReturnUrl } from "./stripeReturn";
import { formatBankAccount } from "./bankAccount";

// A lawyer without a campaign makes the campaign provider alert; the alert itself is not the subject here.
vi.mock("../core/utils/alert", () => ({ showAlert: vi.fn() }));

const DOMAIN = "http://localhost:3000";
/**
 * Matches the whole path, without the query, and keeps the order in which the requests were
 * logged.
 */
const requests = (path: string) => control.journal().filter((e) => e.path === path);
const COMPLETE = "/lawyers-app/billing/card/setup-complete-intent";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const SETUP = "/lawyers-app/billing/card/setup-intent";
/**
 * A user whose campaign exists but is not yet activated, so the return page has something to
 * activate.
 */
const PENDING = 1403;

afterEach(async () => {
  // The dialogs live outside the rendered tree: a failure's dialog must not reach the next test.
  (await import("sweetalert2")).default.close();
  // Closing can leave the container in place while it animates, so it is removed by hand as well.
  document.querySelectorAll(".swal2-container").forEach((node) => node.remove());
  // The production build test changes `PROD` and `MODE`, and the load failure tests replace the
  // timers; either would alter every test that follows.
  vi.unstubAllEnvs();
  vi.useRealTimers();
  delete (window as { __CAUSALIA_STRIPE__?: unknown }).__CAUSALIA_STRIPE__;
});

describe("the return address", () => {
  // The path is encoded except for its slashes, while the extra parameters are appended as given.
  // So `/customers/a b&c` becomes `/customers/a%20b%26c`, whose `&` cannot start a parameter of
  // its own. Undefined and empty parameters both add nothing.
  it.each([
    ["/pay-x-lead", "activateCampaign=true", `${DOMAIN}/stripe/complete-setup?url=/pay-x-lead&activateCampaign=true`],
    ["/account/billing", undefined, `${DOMAIN}/stripe/complete-setup?url=/account/billing`],
    ["/pay-x-lead/28079", "activateCampaign=true&from=costs", `${DOMAIN}/stripe/complete-setup?url=/pay-x-lead/28079&activateCampaign=true&from=costs`],
    ["/customers/a b&c", "", `${DOMAIN}/stripe/complete-setup?url=/customers/a%20b%26c`],
  ])("%s with %s", (path, params, address) => {
    expect(stripeReturnUrl(path, params)).toBe(address);
  });

  // Only a path of the panel is kept. `//x` begins with a slash but names another host, and
  // browsers read `/\x` the same way, so both go to the billing page like a full address or a
  // missing one.
  it.each([
    ["/pay-x-lead/28079", "/pay-x-lead/28079"],
    [null, "/account/billing"],
    ["//x", "/account/billing"],
    ["https://x", "/account/billing"],
    ["/\\x", "/account/billing"],
    ["javascript:x", "/account/billing"],
  ])("url %s goes to %s", (url, path) => {
    expect(returnPath(url)).toBe(path);
  });

  // The part before the hyphen is kept; an empty or missing language gives `es`.
  it.each([
    ["es-ES", "es"],
    ["en", "en"],
    ["", "es"],
    [undefined, "es"],
  ])("Stripe's locale for %s is %s", (language, locale) => {
    expect(stripeLocale(language)).toBe(locale);
  });
});

describe("the return page", () => {
  /** A setup intent the local back end issued to the user, as Stripe's return carries it. */
  const issued = (userId = PENDING, id = "seti_7") => {
    // The intent must be on record for its user before the page opens, or the completion is
    // refused, as with the invented `seti_999` below.
    billingState.intents[id] = { userId, completed: false };
    return id;
  };
  const open = (query: string, userId = PENDING) => renderShell(`/stripe/complete-setup?${query}`, { userId });

  it("completes its own setup intent with the id alone, then activates the campaign and loads the page afresh", async () => {
    // Replaced so that the test can see the address without the browser leaving.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    const id = issued();
    open(`url=/pay-x-lead&activateCampaign=true&setup_intent=${id}&redirect_status=succeeded`);
    // A full address passed to `assign` means a new document load, not a move within the router.
    // The long timeout covers the whole chain of requests before it.
    await waitFor(() => expect(assign).toHaveBeenCalledWith(`${DOMAIN}/pay-x-lead`), { timeout: 10_000 });
    expect(requests(COMPLETE).map((e) => e.query)).toEqual([expect.objectContaining({ setup_intent: id })]);
    // Nothing else from the address, such as `redirect_status`, may reach the back end.
    // `request_locale` is set aside because it is not part of what this test checks.
    expect(Object.keys(requests(COMPLETE)[0].query).filter((k) => k !== "request_locale")).toEqual(["setup_intent"]);
    expect(requests(CREATE)).toHaveLength(1);
    expect(campaignState.campaigns[PENDING]).toMatchObject({ activated: true, billable: true });
    // The completion, then the creation, then the user reloaded before leaving.
    const order = control.journal().map((e) => e.path).filter((p) => [COMPLETE, CREATE].includes(p));
    // The completion must come first: a campaign may only be created once the card is known to be
    // saved.
    expect(order).toEqual([COMPLETE, CREATE]);
    expect(screen.getByText("New payment method added successfully")).toBeInTheDocument();
  });

  // Where the page has done what it will: a bare link only draws the page, the others say it failed.
  const drawn = () => screen.findByRole("heading", { level: 1 }, { timeout: 5000 });
  // `waitFor` tries again only on a failure, so a missing dialog is turned into a rejection.
  const refused = () => waitFor(() => document.querySelector(".swal2-popup") ?? Promise.reject(new Error("no dialog")), { timeout: 5000 });
  // Each row holds a name, a function that builds the query and the sign that the page has
  // finished. The query is a function because it issues intents and arms faults, which must happen
  // inside the running test and not while the table is read.
  it.each<[string, () => string, () => Promise<unknown>]>([
    ["a bare link", () => "activateCampaign=true", drawn],
    ["a link with an invented intent", () => "activateCampaign=true&url=/pay-x-lead&setup_intent=seti_999&redirect_status=succeeded", refused],
    ["a failed completion", () => {
      // Armed while the query is being built, so it is in place before the page sends its first
      // request.
      control.fail({ method: "GET", path: COMPLETE, kind: "500" });
      return `activateCampaign=true&url=/pay-x-lead&setup_intent=${issued()}&redirect_status=succeeded`;
    }, refused],
    ["a failed redirect", () => `activateCampaign=true&url=/pay-x-lead&setup_intent=${issued()}&redirect_status=failed`, refused],
  ])("activates nothing after %s", async (_case, query, settled) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    open(query());
    await settled();
    // Gives a late request time to show up; without this pause the checks for absence below could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Nothing of the campaign is even asked for before an intent of this address has been completed.
    expect(requests("/lawyers-app/campaign")).toEqual([]);
    expect(requests(CREATE)).toEqual([]);
    expect(campaignState.campaigns[PENDING].activated).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });

  it("with a campaign already active goes back to url once the campaign has loaded, creating nothing", async () => {
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    // User 1001 already has an active campaign, so the intent is completed but no campaign is
    // created. The move stays within the router, which is why `at()` shows it and `assign` is not
    // called. The address asks for `/pay-x-lead` and ends at `/pay-x-lead/28079`.
    open(`url=/pay-x-lead&activateCampaign=true&setup_intent=${issued(1001)}&redirect_status=succeeded`, 1001);
    await waitFor(() => expect(at()).toBe("/pay-x-lead/28079"));
    // The return page's blank frame leaves the shell its own look.
    expect(document.body.className).toContain("bg-white");
    expect(requests(COMPLETE)).toHaveLength(1);
    expect(requests(CREATE)).toEqual([]);
    expect(assign).not.toHaveBeenCalled();
  });

  it("after a failed redirect shows the error dialog, completes nothing, then goes to url", async () => {
    // The path arrives encoded here: `%2Fpay-x-lead` is read as `/pay-x-lead`, the same as the
    // plain form in the other tests.
    open(`url=%2Fpay-x-lead&setup_intent=${issued()}&redirect_status=failed`);
    const dialog = await waitFor(() => document.querySelector<HTMLElement>(".swal2-popup") ?? Promise.reject(new Error("no dialog")));
    expect(dialog).toHaveTextContent("An error occurred adding the payment method");
    // Checked while the dialog is still open; the move to `url` is looked for after OK is pressed.
    expect(requests(COMPLETE)).toEqual([]);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(at()).toBe("/pay-x-lead"));
  });

  // The last column is the number of completion requests: one after a success, none after a
  // failure. With no `url` in the address, both end at the billing page, and the query tells the
  // tab what happened.
  it.each([
    ["succeeded", "/account/billing?paymentSuccess=true", 1],
    ["failed", "/account/billing?paymentError=false&error=No%20se%20pudo%20completar%20el%20pago", 0],
  ])("a payment %s goes to the billing tab", async (status, address, completions) => {
    open(`payment_intent=pi_3&redirect_status=${status}`, 1401);
    await waitFor(() => expect(at()).toBe(address));
    expect(requests("/lawyers-app/billing/card/complete-payment-intent")).toHaveLength(completions);
  });
});

describe("the add-payment-method dialog", () => {
  const openDialog = async (query: string, userId = 1401) => {
    // Must come before rendering: the layer is chosen when a form first asks for it, and that
    // choice is then kept for later forms.
    installFakeStripe();
    renderShell(`/__test/payment-method?${query}`, { userId });
    await userEvent.click(await screen.findByRole("button", { name: "Open the payment method dialog" }));
    return screen.findByRole("dialog");
  };

  it.each([
    ["billable=true", ["Methods", "Direct debit"]],
    ["", ["Methods"]],
  ])("with %s offers the tabs %j", async (query, tabs) => {
    const dialog = await openDialog(query);
    expect(within(dialog).getAllByRole("tab").map((tab) => tab.textContent)).toEqual(tabs);
  });

  // The row gives the address parameters, the user, whether a title is expected and the
  // introduction. An `infoText` takes the place of both the title and the usual text; a user with
  // a campaign gets the usual text without a title.
  it.each([
    ["an infoText", "infoText=Add%20a%20card%20first", 1401, false, "Add a card first"],
    ["a user without a campaign", "", 1401, true, "With a valid payment method you activate pay per lead"],
    ["a user with a campaign (in Spanish)", "", 1001, false, "Con un método de pago válido activas el pago por lead"],
  ])("with %s: title shown %s", async (_case, query, userId, titled, intro) => {
    const dialog = await openDialog(query, userId as number);
    // User 1001 sees the dialog in Spanish, so the name is matched in both languages; otherwise a
    // Spanish title would go unnoticed and the row would pass wrongly.
    expect(within(dialog).queryByRole("heading", { name: /^(Payment method|Método de pago)$/ }) !== null).toBe(titled);
    expect(dialog).toHaveTextContent(intro as string);
  });

  it("saves a card: the tax id checked, the intent completed with it, onUpdate before onClose(true); each opening gets a new intent", async () => {
    const user = userEvent.setup();
    // Reassigned further down, as the second opening draws a new dialog element.
    let dialog = await openDialog("");
    await user.type(await within(dialog).findByLabelText("Card number"), FAKE_CARDS.success);
    const submit = within(dialog).getByRole("button", { name: "Add payment method" });
    // A card number alone is not enough to submit; the terms are accepted before the button is
    // pressed.
    expect(submit).toBeDisabled();
    await user.click(within(dialog).getByLabelText("I accept the"));
    await user.type(within(dialog).getByLabelText(/Tax ID/), "12345678Z");
    await user.click(submit);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const reports = screen.getByRole("list", { name: "dialog reports" });
    // Only the first word of each report is compared, since the `update` line goes on with a JSON
    // body. The order matters: the parent hears of the new method before the dialog tells it to
    // close.
    expect(within(reports).getAllByRole("listitem").map((li) => li.textContent?.split(" ")[0])).toEqual(["update", "close"]);
    expect(within(reports).getAllByRole("listitem")[1]).toHaveTextContent("close true");
    expect(requests(COMPLETE).at(-1)?.query).toMatchObject({ setup_intent: "seti_1", cifNif: "12345678Z" });
    // The user is read from the session at least once; the exact number of reads is left open.
    expect(control.journal().filter((e) => e.path.endsWith("/session")).length).toBeGreaterThan(0);

    await user.click(screen.getByRole("button", { name: "Open the payment method dialog" }));
    dialog = await screen.findByRole("dialog");
    await within(dialog).findByLabelText("Card number");
    // One request for each opening, so a secret that has already been confirmed is not used again.
    expect(requests(SETUP)).toHaveLength(2);
  });

  it("a tax id refused with 'CIF' is shown under its field and nothing reaches Stripe", async () => {
    const user = userEvent.setup();
    const dialog = await openDialog("");
    await user.click(await within(dialog).findByLabelText("I accept the"));
    await user.type(within(dialog).getByLabelText(/Tax ID/), "nope");
    await user.click(within(dialog).getByRole("button", { name: "Add payment method" }));
    expect(await within(dialog).findByText("El CIF/NIF introducido no es válido")).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/Tax ID/)).toHaveFocus();
    // Each confirm action is recorded before it is answered, so an empty list shows that none was
    // called, not merely that none succeeded.
    expect((window as unknown as { __CAUSALIA_STRIPE__: { calls: unknown[] } }).__CAUSALIA_STRIPE__.calls).toEqual([]);
    expect(requests(COMPLETE)).toEqual([]);
  });

  describe("a form that cannot load says so with a retry, instead of spinning", () => {
    // Makes the request for the setup intent fail, so the form has no secret to start with.
    const setupFails = () => control.fail({ method: "GET", path: SETUP, kind: "500" });
    // Three different causes must end in the same alert. The second reports nothing at all, so
    // only the time limit can end its wait.
    it.each([
      ["the Payment Element reports an error", { loadError: true }, () => {}],
      ["the Payment Element never gets ready (Stripe's script hangs)", { hang: true }, () => {}],
      ["no setup intent comes", {}, setupFails],
    ])("%s", async (_case, options, fault) => {
      // The clock can be jumped forward by hand but also keeps moving with real time, so the
      // polling of `findBy` and the application's short timers still run.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      vi.spyOn(console, "warn").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      // The object is kept because its options are replaced before the retry.
      const fake = installFakeStripe(options);
      fault();
      // The delays between user actions run on the mocked clock as well and would hang if nothing
      // advanced it.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      renderShell("/__test/payment-method", { userId: 1401 });
      await user.click(await screen.findByRole("button", { name: "Open the payment method dialog" }));
      const dialog = await screen.findByRole("dialog");
      // Passes the whole limit at once, inside `act` because the expiring timers update the page.
      await act(() => vi.advanceTimersByTimeAsync(PAYMENT_FORM_LIMIT_MS));
      expect(await within(dialog).findByRole("alert")).toHaveTextContent("The payment form could not be loaded");
      expect(within(dialog).queryByRole("button", { name: "Add payment method" })).toBeNull();

      // Once Stripe can load, the retry brings the form with a new intent.
      fake.options = {};
      // Counted after the failure, so the check below asks for exactly one further request,
      // whatever number was made before. The emptied options take effect because the card element
      // reads them when it mounts.
      const intents = requests(SETUP).length;
      await user.click(within(dialog).getByRole("button", { name: "Try again" }));
      expect(await within(dialog).findByLabelText("Card number")).toBeInTheDocument();
      expect(within(dialog).queryByRole("alert")).toBeNull();
      expect(requests(SETUP)).toHaveLength(intents + 1);
    });
  });

  it("the production build ignores the fake", () => {
    installFakeStripe({ loadError: true });
    // Shows that the options are visible before the environment changes, so the undefined below
    // comes from the build check and not from a missing object.
    expect(fakeStripeOptions()).toEqual({ loadError: true });
    // Both values are needed: the lookup is blocked only when `PROD` is true and `MODE` is
    // `production`.
    vi.stubEnv("PROD", true);
    vi.stubEnv("MODE", "production");
    expect(fakeStripeOptions()).toBeUndefined();
  });
});

describe("the bank account", () => {
  // Non-digits are dropped and the rest is grouped as 4, 4, 2 and 10. `12345` becomes `1234 5`,
  // and of 21 digits the last is cut off. Text that is already grouped comes back unchanged, so
  // formatting it again on each keystroke does no harm.
  it.each([
    ["1234", "1234"],
    ["12345", "1234 5"],
    ["1234a5678b90", "1234 5678 90"],
    ["123456789012345678901", "1234 5678 90 1234567890"],
    ["1234 5678 90 1234567890", "1234 5678 90 1234567890"],
    ["ES", ""],
  ])("%s is kept as %s", (typed, shown) => {
    expect(formatBankAccount(typed)).toBe(shown);
  });

  it("a refusal naming the account goes under it with the focus; another refusal shows nothing and reports nothing", async () => {
    const user = userEvent.setup();
    installFakeStripe();
    renderShell("/__test/payment-method?billable=true", { userId: 1401 });
    await user.click(await screen.findByRole("button", { name: "Open the payment method dialog" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("tab", { name: "Direct debit" }));
    const pane = within(dialog).getByRole("tabpanel", { name: "Direct debit" });
    await user.type(within(pane).getByLabelText(/Account holder/), "Carmen Soler");
    await user.type(within(pane).getByLabelText("Account number"), "1234 5678 90 1234567890");
    await user.click(within(pane).getByLabelText("I accept the"));
    await user.click(within(pane).getByRole("button", { name: "Save" }));
    // The refusal comes after a complete, well-formed number was sent, so the message is the back
    // end's answer and not a check of the length.
    expect(await within(pane).findByText("El número de cuenta corriente no es válido")).toBeInTheDocument();
    expect(within(pane).getByLabelText("Account number")).toHaveFocus();

    await user.clear(within(pane).getByLabelText(/Account holder/));
    // A single space as the holder brings the other kind of refusal, one that does not name the
    // account.
    await user.type(within(pane).getByLabelText(/Account holder/), " ");
    await user.click(within(pane).getByRole("button", { name: "Save" }));
    // Waiting for the second request shows that the form was really sent; only then does the empty
    // report list mean anything.
    await waitFor(() => expect(requests("/lawyers-app/billing/bank")).toHaveLength(2));
    // A missing list would give undefined and fail, so this checks that the list is there and
    // empty.
    expect(screen.queryByRole("list", { name: "dialog reports" })?.textContent).toBe("");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing by Escape passes no value, unlike the `true` after a saved card. The anchored
    // pattern also shows that this is the only report.
    expect(screen.getByRole("list", { name: "dialog reports" })).toHaveTextContent(/^close undefined$/);
  });
});
