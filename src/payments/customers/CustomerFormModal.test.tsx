/*
 * Drives the customer dialog through its visible fields and buttons, against a local back end
 * whose journal shows what was sent. Each test signs in first, because the dialog reads the
 * payments account from the stored user, then opens the dialog and checks two ends: the request
 * body and what onClose received. The place tests also replace the locality search with a fixed
 * list before they touch the fields.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { http, HttpResponse } from "msw";
import { MONOLITH } from "../../../local-backend/config";
import { paymentsState } from "../../../local-backend/areas/payments";
import { findUser } from "../../../local-backend/areas/users";
import { control, testServer } from "../../../local-backend/testing";
import { i18n } from "../../core/i18n/i18n";
import { UserProvider } from "../../core/session/UserProvider";
import { storeSession } from "../../test/tokens";
import type { PaymentsCustomer } from "../services";
import { CustomerFormModal } from "./CustomerFormModal";

const t = (key: string) => i18n.t(key);
const API = "/v1/lawyer-services";
/**
 * Reads the journal anew at each call, so it must be called after the save. The prefix matches
 * both the POST path and the PUT path with an id behind it.
 */
const customerCalls = () => control.journal().filter((e) => e.path.startsWith(`${API}/payments/customer`));

/** A signed-in lawyer as the session stores it; the local back end knows the same account. */
function signIn(idAccountStripe: string | null) {
  storeSession();
  // Both sides must agree on the account: this sets it in the back end's record, the next line in
  // the user the dialog reads. Null and "" both count as having no account.
  findUser(1001)!.idAccountStripe = idAccountStripe;
  localStorage.setItem("user", JSON.stringify({ id: 1001, name: "Laura Martín", email: "demo@causalia.es", type: "AB", idAccountStripe }));
}

function open(customer?: Partial<PaymentsCustomer> | null) {
  const onClose = vi.fn();
  render(
    <MemoryRouter>
      <UserProvider>
        <CustomerFormModal openModal onClose={onClose} customer={customer} />
      </UserProvider>
    </MemoryRouter>,
  );
  // The spy is returned along with the user because its first argument is how the dialog reports a
  // saved customer.
  return { onClose, user: userEvent.setup() };
}

/**
 * Matched from the start of the label only, since an asterisk or the word for optional follows the
 * text. It looks the element up at each call, which matters for the city box, as a lookup replaces
 * that element.
 */
const field = (key: string) => screen.getByLabelText(new RegExp(`^${t(key)}`)) as HTMLInputElement;
const saveButton = () => screen.getByRole("button", { name: t("general.form.save") });
const fromLead = { name: "Lucía Romero", email: "lucia@example.com", phone: "+34 633 444 555" };

/** Answers the locality search with the given list; returns the patterns asked. */
function localities(list: unknown[]) {
  const asked: string[] = [];
  testServer.use(
    http.get(`${MONOLITH}/lawyers-app/public/localities`, ({ request }) => {
      // The handler pushes into the very array that was returned, so a test can wait on it until
      // the request has arrived.
      asked.push(new URL(request.url).searchParams.get("pattern") ?? "");
      return HttpResponse.json(list);
    }),
  );
  return asked;
}
const ALCALA = { id: 28005, name: "Alcalá de Henares", provinceName: "Madrid", countryName: "España" };

describe("CustomerFormModal", () => {
  it("turns a lead into a customer: filled from the lead, created by POST, reported with its id", async () => {
    signIn("acct_local_1");
    const { onClose, user } = open(fromLead);
    expect(screen.getByText(t("payments.customer.create"))).toBeInTheDocument();
    expect([field("payments.customer.name"), field("payments.customer.email"), field("payments.customer.phone")].map((f) => f.value))
      .toEqual([fromLead.name, fromLead.email, fromLead.phone]);
    // The lead has no address, so this shows that a missing one becomes an empty text.
    expect(field("payments.customer.postalCode").value).toBe("");

    await user.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const saved = onClose.mock.calls[0][0];
    expect(saved).toMatchObject({ ...fromLead, id: expect.stringMatching(/^cus_/) });
    // Taking the first call is enough here, as one click on Save sends one request.
    const [call] = customerCalls();
    expect(call).toMatchObject({ method: "POST", path: `${API}/payments/customer` });
    // An exact comparison: a new customer is sent without an id, and the untouched fields go out
    // as empty texts instead of being left out.
    expect(call.body).toEqual({
      ...fromLead,
      cifNif: "",
      address: { line1: "", postalCode: "", country: "", city: "", state: "" },
    });
  });

  it.each([
    ["no payments account", null],
    ["an empty payments account", ""],
  ])("with %s Save is disabled and the notice shows, the fields stay editable", async (_name, account) => {
    signIn(account);
    const { user } = open(fromLead);
    // The account decides about saving only; the typing below proves that the inputs do not depend
    // on it.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole("status")).toHaveTextContent(/Causalia Pay/);
    await user.type(field("payments.customer.cifnif"), "B123");
    expect(field("payments.customer.cifnif").value).toBe("B123");
  });

  it("a failed save keeps the dialog open with what was typed, and can be tried again", async () => {
    signIn("acct_local_1");
    const { onClose, user } = open(fromLead);
    await user.type(field("payments.customer.address"), "Calle Mayor 3");
    // Must be set before the click. The second save further down succeeds, so the failure has to
    // be used up by the first POST.
    control.fail({ method: "POST", path: "/payments/customer", kind: "500" });
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
    // Checks a typed value and, below it, one that came from the lead: neither may be reset by the
    // failure.
    expect(field("payments.customer.address").value).toBe("Calle Mayor 3");
    expect(field("payments.customer.name").value).toBe(fromLead.name);

    // The same dialog is saved again without retyping, so the address in the answer can only come
    // from the values kept in the form.
    await user.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ address: expect.objectContaining({ line1: "Calle Mayor 3" }) })));
  });

  it("sends nothing while a required field is empty, marks it and focuses the first", async () => {
    signIn("acct_local_1");
    // Two of the three required fields are emptied; the phone stays filled from the lead, hence
    // the two messages expected below.
    const { user } = open({ ...fromLead, name: "", email: "" });
    await user.click(saveButton());
    // The selector is needed because the legend under the fields shows the same text; without it
    // that paragraph would be counted too.
    expect(await screen.findAllByText(t("general.form.requiredField"), { selector: ".invalid-feedback" })).toHaveLength(2);
    // Name and e-mail both fail, and the focus goes to the one that stands first.
    expect(field("payments.customer.name")).toHaveFocus();
    expect(customerCalls()).toEqual([]);
    // After a failed attempt every change is checked again.
    await user.type(field("payments.customer.name"), "A");
    // One letter is enough for the name to pass, so the count drops from 2 to 1 and the e-mail's
    // message remains.
    await waitFor(() => expect(screen.getAllByText(t("general.form.requiredField"), { selector: ".invalid-feedback" })).toHaveLength(1));
  });

  it("edits a customer by PUT, sending its stored city and province back untouched", async () => {
    signIn("acct_local_1");
    const stored = paymentsState.customers.find((c) => c.id === "cus_LM0001")!;
    // The owner is taken off the back end's record so that the dialog receives only the customer's
    // own fields.
    const { owner: _owner, ...customer } = stored;
    void _owner;
    const { onClose, user } = open(customer);
    expect(screen.getByText(t("payments.customer.update"))).toBeInTheDocument();
    await user.clear(field("payments.customer.name"));
    await user.type(field("payments.customer.name"), "Marta García Ruiz");
    await user.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: "cus_LM0001", name: "Marta García Ruiz" })));
    const [call] = customerCalls();
    expect(call).toMatchObject({ method: "PUT", path: `${API}/payments/customer/cus_LM0001` });
    // City and province were never touched here: they travel from the starting values through the
    // hidden inputs into the PUT, next to the id.
    expect(call.body).toMatchObject({ id: "cus_LM0001", address: { city: "Madrid", state: "Madrid", country: "España" } });
  });

  it.each([
    ["Cancel", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: t("general.form.cancel") }))],
    ["the cross", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: t("general.close") }))],
    ["the Escape key", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("%s closes with nothing", async (_name, act) => {
    signIn("acct_local_1");
    const { onClose, user } = open(fromLead);
    await act(user);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The argument list itself must be empty. A click event passed along by a button would
    // otherwise look like a saved customer to the caller.
    expect(onClose.mock.calls[0]).toEqual([]);
    expect(customerCalls()).toEqual([]);
  });

  describe("place", () => {
    it("a postal code with one locality fills city, province and country", async () => {
      signIn("acct_local_1");
      localities([ALCALA]);
      const { onClose, user } = open(fromLead);
      await user.type(field("payments.customer.postalCode"), "28801");
      // Leaving the field starts the lookup; typing alone does not.
      await user.tab();
      await waitFor(() => expect(field("payments.customer.country").value).toBe("España"));
      // The city box was rebuilt with the name that was found, so the visible text and the hidden
      // value agree.
      expect(field("payments.customer.city").value).toBe("Alcalá de Henares");
      await user.click(saveButton());
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(customerCalls()[0].body).toMatchObject({
        address: { postalCode: "28801", city: "Alcalá de Henares", state: "Madrid", country: "España" },
      });
    });

    it.each([
      ["two localities", [ALCALA, { ...ALCALA, id: 2, name: "Alcalá la Real" }]],
      ["none", []],
    ])("a postal code with %s fills nothing", async (_name, list) => {
      signIn("acct_local_1");
      const asked = localities(list);
      const { user } = open(fromLead);
      await user.type(field("payments.customer.postalCode"), "288");
      await user.tab();
      await waitFor(() => expect(asked).toEqual(["288"]));
      // Nothing is expected to change, so there is no state to wait for; the short pause gives the
      // answer time to be handled before the fields are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(field("payments.customer.country").value).toBe("");
      expect(field("payments.customer.city").value).toBe("");
    });

    it("typing in the city after a choice empties the place, so an unchosen city is not saved", async () => {
      signIn("acct_local_1");
      localities([ALCALA]);
      const { onClose, user } = open(fromLead);
      await user.type(field("payments.customer.city"), "Alc");
      await user.click(await screen.findByRole("button", { name: ALCALA.name }));
      expect(field("payments.customer.country").value).toBe("España");
      // A single further letter undoes the choice: the country empties at once, and city and
      // province with it, as the saved body shows.
      await user.type(field("payments.customer.city"), "x");
      expect(field("payments.customer.country").value).toBe("");
      await user.click(saveButton());
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(customerCalls()[0].body).toMatchObject({ address: { city: "", state: "", country: "" } });
    });
  });
});
