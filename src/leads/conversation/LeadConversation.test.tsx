/*
 * Plays a user's actions on a lead against the local back end: a test signs in, opens a lead by
 * its route or from the inbox, acts, then checks the request sent, the toast and the screen. Slow
 * and failing answers are arranged with control.fail before the action they are meant for. The
 * finder helpers query the document at each call, so they follow a rerender. Layout depends on the
 * window width, which is therefore put back to 1024 around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { leadsState } from "../../../local-backend/areas/leads";
import { control } from "../../../local-backend/testing";
import { address, callsTo, LAWYER, listItems, listQueries, mount, OFFICE, setWidth, signIn, sleep, t } from "../testKit";

/**
 * The exclamation mark quiets the type checker and nothing more: until the element is rendered,
 * this and the next two finders return null, and some waits below test for exactly that.
 */
const head = () => document.querySelector<HTMLElement>(".lead-head")!;
const chat = () => document.querySelector<HTMLElement>(".lead-chat")!;
const bar = () => document.querySelector<HTMLElement>(".lead-action-bar")!;
/**
 * Accepts the text on a toast or inside one, so the same words elsewhere on the page do not count.
 * It keeps looking for a while, which is how the tests wait for an answer.
 */
const toast = (text: string) => screen.findByText(text, { selector: ".Toastify__toast, .Toastify__toast *" });
const labelShown = () => bar().querySelector(".lead-label-toggle")!;

/**
 * The lead is loaded after mounting, so this resolves once the action bar is there to be clicked.
 * The tests for narrow screens call mount themselves and wait for what they need.
 */
async function openLead(id: number) {
  const view = mount(`/lead/${id}`);
  await waitFor(() => expect(document.querySelector(".lead-action-bar")).not.toBeNull());
  return view;
}

/**
 * The toggle is found by being collapsed, because its name is the current label and changes with
 * it; /./ accepts any non-empty name. It has to be the one collapsed button in the bar, as
 * getByRole throws on several.
 */
async function chooseLabel(user: UserEvent, textKey: string) {
  await user.click(within(bar()).getByRole("button", { name: /./, expanded: false }));
  // The menu opens after the click, so it is looked up until it carries the show class. The label
  // is then searched inside it, since the toggle and the profile can show the same words.
  const menu = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>(".lead-label-selector .dropdown-menu.show");
    expect(shown).not.toBeNull();
    return shown!;
  });
  await user.click(within(menu).getByText(t(textKey)));
}

/**
 * Needs the reply form on screen: for a lead with an e-mail it is there on entry, while in the app
 * it has to be opened from the header first.
 */
async function typeReply(user: UserEvent, text: string) {
  await user.type(screen.getByPlaceholderText(t("leads.detail.replies.placeholder")), text);
  await user.click(screen.getByRole("button", { name: t("leads.detail.replies.addButton") }));
}

/**
 * Selects the notes tab first, because a lead with an e-mail opens on the reply form.
 */
async function typeNote(user: UserEvent, text: string) {
  await user.click(screen.getByRole("tab", { name: t("leads.detail.replies.notes.title") }));
  await user.type(screen.getByPlaceholderText(t("leads.detail.replies.notes.placeholder")), text);
  await user.click(screen.getByRole("button", { name: t("leads.detail.replies.notes.addButton") }));
}

// At 1024 px the action bar is there, as from 768 px up, and the profile panel starts hidden, as
// up to 1540 px.
beforeEach(() => setWidth(1024));
afterEach(() => setWidth(1024));

describe("acting on a lead", () => {
  // 70001 has an e-mail, a stored note and may be asked for a review; 70003 has a phone and no e-mail.
  it.each([
    {
      name: "a reply",
      id: 70001,
      act: (user: UserEvent) => typeReply(user, "Le llamo mañana"),
      call: ["POST", "/leads/reply", { idMessage: 70001, idUser: LAWYER, msgText: "Le llamo mañana" }],
      toastKey: "leads.detail.replies.successMessage",
      // The emptied box belongs to success alone; the failure cases further down expect the text
      // to stay.
      after: () => {
        expect(chat()).toHaveTextContent("Le llamo mañana");
        expect(screen.getByPlaceholderText(t("leads.detail.replies.placeholder"))).toHaveValue("");
      },
    },
    {
      name: "a note",
      id: 70001,
      act: (user: UserEvent) => typeNote(user, "Pedir la carta de despido"),
      call: ["POST", "/leads/note", { idNote: 9001, idDest: LAWYER, idMessage: 70001, idUser: LAWYER, note: "Pedir la carta de despido" }],
      toastKey: "leads.detail.replies.notes.successMessage",
      // A lead shows a single note, so the new text takes the place of the seeded one instead of
      // joining it.
      after: () => {
        expect(chat()).toHaveTextContent("Pedir la carta de despido");
        expect(chat()).not.toHaveTextContent("Llamar antes del viernes.");
      },
    },
    {
      name: "a label",
      id: 70001,
      act: (user: UserEvent) => chooseLabel(user, "leads.labels.won"),
      call: ["PUT", "/leads/label", { idMessage: 70001, idUser: LAWYER, label: "CW" }],
      toastKey: "leads.detail.actions.labels.successMessage",
      // Profile and toggle are both drawn from the same lead, so one update has to reach the two
      // of them. Text content is compared, which works for the profile although its panel is
      // hidden at this width.
      after: () => {
        expect(document.querySelector(".lead-profile-state")).toHaveTextContent(t("leads.labels.won"));
        expect(labelShown()).toHaveTextContent(t("leads.labels.won"));
      },
    },
    {
      name: "a feedback",
      id: 70001,
      act: async (user: UserEvent) => {
        await user.click(within(bar()).getByRole("button", { name: t("leads.detail.actions.addFeedback") }));
        const dialog = await screen.findByRole("dialog");
        await user.type(within(dialog).getByRole("textbox"), "El teléfono no existe");
        await user.click(within(dialog).getByRole("button", { name: t("general.form.save") }));
      },
      call: ["POST", "/message/70001/feedback", { text: "El teléfono no existe", idMessage: 70001, idLawyer: LAWYER }],
      toastKey: "leads.detail.actions.feedback.successMessage",
      // The dialog closes some time after the toast is asked for, hence the wait. A lead that has
      // its feedback no longer offers the button.
      after: async () => {
        await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
        expect(within(bar()).queryByText(t("leads.detail.actions.addFeedback"))).toBeNull();
      },
    },
    ...[
      ["by mail, the lead having an e-mail", 70001, "MAIL"],
      ["by SMS, the lead having none", 70003, "SMS"],
    ].map(([how, id, type]) => ({
      name: `a review request ${how}`,
      id: id as number,
      // The same click gives MAIL for 70001 and SMS for 70003: the type follows from the lead
      // having an e-mail, not from a choice by the user.
      act: (user: UserEvent) => user.click(within(bar()).getByRole("button", { name: t("leads.detail.actions.requestOpinion.button") })),
      call: ["POST", "/leads/request-opinion", { idMessage: id, idDest: LAWYER, idUser: LAWYER, type }],
      toastKey: "leads.detail.actions.requestOpinion.successMessage",
      // A successful request takes the button away, so the bar does not offer a second one.
      after: () => expect(within(bar()).queryByText(t("leads.detail.actions.requestOpinion.button"))).toBeNull(),
    })),
  ])("$name reaches the back end with its fields and shows its toast", async ({ id, act, call, toastKey, after }) => {
    signIn();
    const { user } = await openLead(id);
    await act(user);
    // The toast is shown after the answer, so from here on the request is certain to be recorded.
    await toast(t(toastKey));
    const [method, path, body] = call as [string, string, unknown];
    const sent = callsTo(method, path);
    // Exactly one call, which catches a double send; the comparison of the body then catches an
    // extra field as well as a missing one.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(body);
    // Awaited for the feedback case, whose check is asynchronous; the others return at once.
    await after();
  });

  it.each([
    ["a label", "PUT", "/leads/label", (user: UserEvent) => chooseLabel(user, "leads.labels.won"), "leads.detail.actions.labels.errorMessage"],
    [
      "a review request",
      "POST",
      "/leads/request-opinion",
      (user: UserEvent) => user.click(within(bar()).getByRole("button", { name: t("leads.detail.actions.requestOpinion.button") })),
      "leads.detail.actions.requestOpinion.errorMessage",
    ],
  ])("%s that fails shows its error and changes nothing", async (_name, method, path, act, errorKey) => {
    signIn();
    // Bound to one method and path, so the lead still loads and the tested action alone fails.
    control.fail({ method, path, kind: "500" });
    const { user } = await openLead(70001);
    await act(user);
    await toast(t(errorKey));
    // Both checks run in both cases: whichever request failed, the label is still pending and the
    // review button is still offered.
    expect(labelShown()).toHaveTextContent(t("leads.labels.pending"));
    expect(within(bar()).getByText(t("leads.detail.actions.requestOpinion.button"))).toBeInTheDocument();
  });

  // Holds what differs between the two forms, so that the failure and blank-text tests can run the
  // same steps on either.
  const forms = {
    reply: {
      path: "/leads/reply",
      // The reply form is the one shown on entry, so there is nothing to open.
      open: async () => undefined,
      placeholder: "leads.detail.replies.placeholder",
      button: "leads.detail.replies.addButton",
      errorKey: "leads.detail.replies.errorMessage",
      // 70001 carries one reply from the seed.
      stored: () => expect(chat().querySelectorAll(".lead-chat-reply")).toHaveLength(1),
    },
    note: {
      path: "/leads/note",
      open: (user: UserEvent) => user.click(screen.getByRole("tab", { name: t("leads.detail.replies.notes.title") })),
      placeholder: "leads.detail.replies.notes.placeholder",
      button: "leads.detail.replies.notes.addButton",
      errorKey: "leads.detail.replies.notes.errorMessage",
      // A new note would replace this text, so finding it proves that the failed one was not
      // applied.
      stored: () => expect(chat().querySelector(".lead-chat-note")).toHaveTextContent("Llamar antes del viernes."),
    },
  };

  // Two forms times three kinds of failure make six cases, with $form and $kind in the title
  // filled from each object.
  it.each((["reply", "note"] as const).flatMap((form) => (["500", "401", "drop"] as const).map((kind) => ({ form, kind }))))(
    "a $form answered with $kind adds nothing, keeps the text and says it was not sent",
    async ({ form, kind }) => {
      const { path, open, placeholder, button, errorKey, stored } = forms[form];
      signIn();
      // In place before the lead is opened, but limited to POST on the form's own path, so loading
      // is not affected.
      control.fail({ method: "POST", path, kind });
      const { user } = await openLead(70001);
      await open(user);
      const box = screen.getByPlaceholderText(t(placeholder));
      await user.type(box, "Sin enviar");
      await user.click(screen.getByRole("button", { name: t(button) }));
      await toast(t(errorKey));
      // One call, so a failed send is not repeated by itself.
      expect(callsTo("POST", path)).toHaveLength(1);
      // The box holds the user's only copy of the text. It must stay there for another try, and
      // must not show up in the conversation as if it had been sent.
      expect(box).toHaveValue("Sin enviar");
      stored();
      expect(chat()).not.toHaveTextContent("Sin enviar");
    },
  );

  it.each(["reply", "note"] as const)("an empty or blank %s cannot be sent, and the stored one stays", async (form) => {
    const { path, open, placeholder, button, stored } = forms[form];
    signIn();
    const { user } = await openLead(70001);
    await open(user);
    const box = screen.getByPlaceholderText(t(placeholder));
    const send = screen.getByRole("button", { name: t(button) });
    expect(send).toBeDisabled();
    // Submitting the form directly goes past the disabled button, which proves that the submit
    // handler refuses empty text as well.
    fireEvent.submit(box.closest("form")!);
    // Three spaces make the box non-empty, so a check for length alone would let them through.
    await user.type(box, "   ");
    expect(send).toBeDisabled();
    fireEvent.submit(box.closest("form")!);
    // Nothing on screen marks a request that was not made, so a short pause gives a wrong one time
    // to appear.
    await sleep(50);
    expect(callsTo("POST", path)).toEqual([]);
    stored();
  });

  it("a lead without an e-mail offers only the note form", async () => {
    signIn();
    await openLead(70003);
    // 70003 has no e-mail, so the reply tab is left out altogether, and the notes tab is selected
    // without a click.
    expect(screen.queryByRole("tab", { name: t("leads.detail.replies.title") })).toBeNull();
    expect(screen.getByRole("tab", { name: t("leads.detail.replies.notes.title") })).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByPlaceholderText(t("leads.detail.replies.placeholder"))).toBeNull();
    expect(screen.getByPlaceholderText(t("leads.detail.replies.notes.placeholder"))).toBeInTheDocument();
  });

  it.each([
    ["with a phone, dials its digits", 70001, "tel:+34600111222"],
    ["without one, has no call button", 70004, null],
  ])("a lead %s", async (_name, id, href) => {
    signIn();
    await openLead(id);
    // queryByRole returns null for a missing link where getByRole would throw, so one lookup
    // serves both rows.
    const call = within(bar()).queryByRole("link", { name: t("leads.detail.actions.call") });
    if (href) expect(call).toHaveAttribute("href", href);
    else expect(call).toBeNull();
  });

  it("the feedback dialog needs a text, and a failed send keeps it open with what was typed", async () => {
    signIn();
    // The :idMessage pattern covers the path of the lead used here, /message/70001/feedback. The
    // first save below never gets that far, as the form stops it.
    control.fail({ method: "POST", path: "/message/:idMessage/feedback", kind: "500" });
    const { user } = await openLead(70001);
    await user.click(within(bar()).getByRole("button", { name: t("leads.detail.actions.addFeedback") }));
    const dialog = await screen.findByRole("dialog");
    // Saved with the box still empty: the form answers with its required-field message, and no
    // request leaves.
    await user.click(within(dialog).getByRole("button", { name: t("general.form.save") }));
    expect(await within(dialog).findByText(t("general.form.requiredField"))).toBeInTheDocument();
    expect(callsTo("POST", "/message/70001/feedback")).toHaveLength(0);
    await user.type(within(dialog).getByRole("textbox"), "Caso duplicado");
    await user.click(within(dialog).getByRole("button", { name: t("general.form.save") }));
    await toast(t("leads.detail.actions.feedback.errorMessage"));
    // Closing on a failure would throw the typed text away, so the dialog and its content both
    // have to be there after the error toast.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(within(dialog).getByRole("textbox")).toHaveValue("Caso duplicado");
  });
});

describe("answers that arrive after another lead was opened", () => {
  // 70001 is shown first in the inbox; the lawyer opens 70005 while the answer is on its way.
  it.each([
    {
      name: "a reply",
      path: ["POST", "/leads/reply"],
      act: (user: UserEvent) => typeReply(user, "Respuesta para Marta"),
      onOther: () => expect(chat()).not.toHaveTextContent("Respuesta para Marta"),
      onOwn: () => expect(chat()).toHaveTextContent("Respuesta para Marta"),
    },
    {
      name: "a note",
      path: ["POST", "/leads/note"],
      act: (user: UserEvent) => typeNote(user, "Nota para Marta"),
      onOther: () => expect(chat()).not.toHaveTextContent("Nota para Marta"),
      onOwn: () => expect(chat()).toHaveTextContent("Nota para Marta"),
    },
    {
      name: "a label",
      path: ["PUT", "/leads/label"],
      act: (user: UserEvent) => chooseLabel(user, "leads.labels.won"),
      onOther: () => {
        // The bar now belongs to 70005, which is pending itself. Had the answer been applied to
        // whichever lead is shown, this would read "won".
        expect(labelShown()).toHaveTextContent(t("leads.labels.pending"));
        // The reload keeps the lead the lawyer opened; the relabelled one left the pending list.
        expect(listItems().map((item) => item.dataset.lead)).not.toContain("70001");
        expect(listItems().find((item) => item.dataset.lead === "70005")).toHaveAttribute("aria-current", "true");
      },
      onOwn: null,
    },
  ])("$name is applied to the lead it was sent for", async ({ path, act, onOther, onOwn }) => {
    signIn();
    const { user } = mount("/");
    await waitFor(() => expect(listItems()).toHaveLength(10));
    await waitFor(() => expect(head()).toHaveTextContent("Marta"));
    // Set once the inbox has loaded, so it slows just the action's request. 300 ms leave time to
    // open 70005 before the answer.
    control.fail({ method: path[0], path: path[1], kind: "slow", ms: 300 });
    await act(user);
    await user.click(listItems().find((item) => item.dataset.lead === "70005")!);
    await waitFor(() => expect(head()).toHaveTextContent(leadsState.leads.find((l) => l.idMessage === 70005)!.name));
    // Makes sure the request really went out; without it there would be no late answer to test.
    await waitFor(() => expect(callsTo(path[0], path[1])).toHaveLength(1));
    // 400 ms outlast the 300 ms delay, so the answer has come when onOther looks. Checked earlier,
    // it would pass merely because nothing had arrived yet.
    await sleep(400);
    await waitFor(() => expect(listItems().length).toBeGreaterThan(0));
    onOther();
    // The relabelled lead has left the pending list and has no row to click, so the label case has
    // null here and ends.
    if (onOwn) {
      // Going back to the first lead shows whether its copy took the answer while it was out of
      // sight.
      await user.click(listItems().find((item) => item.dataset.lead === "70001")!);
      await waitFor(() => expect(head()).toHaveTextContent("Marta"));
      onOwn();
    }
  });

  it("a label change reloads the inbox list", async () => {
    signIn();
    const { user } = mount("/");
    await waitFor(() => expect(listItems()).toHaveLength(10));
    await waitFor(() => expect(bar()).not.toBeNull());
    await chooseLabel(user, "leads.labels.won");
    // The first query is the inbox's own load, the second the reload set off by the changed label.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await waitFor(() => expect(listItems()).toHaveLength(10));
    expect(listItems().map((item) => item.dataset.lead)).not.toContain("70001");
    // The changed lead stays shown.
    expect(head()).toHaveTextContent("Marta");
  });
});

describe("request payment", () => {
  // The office has a payments account; its lead 70075 matches a customer by phone, 70076 none.
  it.each([
    { name: "without a payments account goes to the payments page, customer or not", who: LAWYER, id: 70001, wait: "leads.detail.actions.showCustomer", to: "/payments" },
    { name: "with a matching customer goes to charge him", who: OFFICE, id: 70075, wait: "leads.detail.actions.showCustomer", to: "/customers/cus_OF0001?openConcept=true" },
    { name: "without a matching customer opens the customer dialog filled from the lead", who: OFFICE, id: 70076, wait: "leads.detail.actions.createCustomer", to: null },
  ])("$name", async ({ who, id, wait, to }) => {
    signIn(who);
    const { user } = await openLead(id);
    // Waits until the customer lookup has settled, so this test does not overlap with the
    // slow-lookup ones below. Being enabled is the point, not being there: a create button can be
    // shown disabled while the lookup is still running.
    await waitFor(() => expect(within(bar()).getByRole("button", { name: t(wait) })).toBeEnabled());
    await user.click(within(bar()).getByRole("button", { name: t("leads.detail.actions.requestPayment") }));
    if (to) {
      await waitFor(() => expect(address()).toBe(to));
      return;
    }
    const lead = leadsState.leads.find((l) => l.idMessage === id)!;
    const dialog = await screen.findByRole("dialog");
    // Anchored at the start alone, so a label with something after its text, such as a required
    // mark, still matches.
    const value = (key: string) => (within(dialog).getByLabelText(new RegExp(`^${t(key)}`)) as HTMLInputElement).value;
    // The three values are compared as one array, so a failure shows name, e-mail and phone
    // together.
    expect([value("payments.customer.name"), value("payments.customer.email"), value("payments.customer.phone")]).toEqual([
      lead.name,
      lead.email,
      lead.phone,
    ]);
    await user.click(within(dialog).getByRole("button", { name: t("general.form.save") }));
    // The id of a new customer is not known beforehand, so the shape of the address is checked and
    // not its exact value.
    await waitFor(() => expect(address()).toMatch(/^\/customers\/cus_/));
    expect(callsTo("POST", "/payments/customer")).toHaveLength(1);
  });

  it.each([
    { name: "a matched customer is charged", id: 70075, to: "/customers/cus_OF0001?openConcept=true" },
    { name: "no match opens the customer dialog", id: 70076, to: null },
  ])("clicked while the customer lookup is slow, it waits for it: $name", async ({ id, to }) => {
    signIn(OFFICE);
    // The delay is in place before the lead opens, because the lookup starts with the lead and not
    // with the click.
    control.fail({ method: "GET", path: "/payments/customer/phone/:phone", kind: "slow", ms: 400 });
    const { user } = await openLead(id);
    const request = within(bar()).getByRole("button", { name: t("leads.detail.actions.requestPayment") });
    await user.click(request);
    // Busy, and nothing acted on while the lookup runs.
    expect(request).toBeDisabled();
    // The busy button keeps its name, so assistive technology still announces what is being waited
    // for.
    expect(request).toHaveAccessibleName(t("leads.detail.actions.requestPayment"));
    // 150 ms fall well inside the 400 ms lookup: a click that did not wait would have opened the
    // dialog or changed the address by now.
    await sleep(150);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(address()).toBe(`/lead/${id}`);
    // The limit of two seconds gives the slowed lookup more room than the library's usual one
    // second.
    if (to) await waitFor(() => expect(address()).toBe(to), { timeout: 2000 });
    else await screen.findByRole("dialog", {}, { timeout: 2000 });
    // One lookup in all: the click waits for the one already running instead of starting its own.
    // The phone is encoded as in the request, where a plus sign becomes %2B.
    expect(callsTo("GET", `/payments/customer/phone/${encodeURIComponent(leadsState.leads.find((l) => l.idMessage === id)!.phone)}`)).toHaveLength(1);
  });

  it("the customer action of a matched lead opens that customer", async () => {
    signIn(OFFICE);
    const { user } = await openLead(70075);
    await user.click(await within(bar()).findByRole("button", { name: t("leads.detail.actions.showCustomer") }));
    // No openConcept=true here; that is added when the customer is reached through the payment
    // request.
    await waitFor(() => expect(address()).toBe("/customers/cus_OF0001"));
  });

  it("a lead without a phone offers no customer action", async () => {
    signIn(OFFICE);
    await openLead(70077);
    // An absent button proves little right after loading, so a wrongly started lookup gets a
    // moment to show itself.
    await sleep(50);
    expect(within(bar()).queryByText(t("leads.detail.actions.showCustomer"))).toBeNull();
    expect(within(bar()).queryByText(t("leads.detail.actions.createCustomer"))).toBeNull();
    // With nothing after the last slash, this is the path a lookup for an empty phone would have.
    expect(callsTo("GET", "/payments/customer/phone/")).toHaveLength(0);
  });
});

describe("the lead route", () => {
  // Three different causes with one outcome: without a lead to show, the route gives way to the
  // inbox.
  it.each([
    ["an id the back end does not know", "/lead/99999", null],
    ["another lawyer's lead", "/lead/70069", null],
    ["a failed load", "/lead/70001", "500" as const],
  ])("with %s goes to the inbox", async (_name, path, kind) => {
    signIn();
    // Only the third row arranges a failure; the other two depend on the id in the address.
    if (kind) control.fail({ method: "GET", path: "/leads/userLeads", kind });
    mount(path);
    await waitFor(() => expect(address()).toBe("/"));
  });

  it("asks for the lead by id under every label and shows it", async () => {
    signIn();
    await openLead(70040);
    // The label is ALL because a lead opened by its address need not be in the pending list. The
    // numbers are strings here, as they are read from the query.
    expect(listQueries()[0]).toEqual({ page: "1", label: "ALL", search: "", resultsPerPage: "10", idMessage: "70040" });
    expect(head()).toHaveTextContent(leadsState.leads.find((l) => l.idMessage === 70040)!.name);
  });
});

describe("the profile panel", () => {
  // The two widths sit on either side of the limit: 1541 shows the panel, 1540 does not.
  it.each([
    [1541, true, false],
    [1540, false, false],
  ])("at %i px it is shown on entry: %s", async (width, shown) => {
    // Set before mounting, because the panel's first state is read from the window at that moment.
    setWidth(width);
    signIn();
    await openLead(70001);
    expect(document.querySelector(".lead-profile")!.hasAttribute("hidden")).toBe(!shown);
  });

  it.each([
    [1549, true],
    [1550, false],
  ])("shown at %i px, it covers the conversation with an overlay: %s", async (width, overlay) => {
    setWidth(width);
    signIn();
    const { user } = await openLead(70001);
    // The overlay question makes sense with the panel open, so it is opened by hand if the width
    // left it hidden.
    if (document.querySelector(".lead-profile")!.hasAttribute("hidden")) await user.click(screen.getByRole("button", { name: t("leads.detail.userProfile.toggle") }));
    // At 1549 px the panel lies over the conversation and needs the overlay; from 1550 px there is
    // room for both.
    expect(!!screen.queryByTestId("profile-overlay")).toBe(overlay);
    if (overlay) {
      // A click on the overlay closes the panel and leaves the lead where it was.
      await user.click(screen.getByTestId("profile-overlay"));
      expect(document.querySelector(".lead-profile")).toHaveAttribute("hidden");
    }
  });
});

describe("narrow screens and the app", () => {
  it("below 768 px the actions sheet leads to the label sheet, which closes after a change", async () => {
    setWidth(700);
    signIn();
    const { user } = mount("/lead/70001");
    await user.click(await screen.findByRole("button", { name: t("leads.moreActions") }));
    // The sheets are told apart by name: this one carries the lead's name, the label sheet its own
    // title.
    const actions = await screen.findByRole("dialog", { name: "Marta García" });
    await user.click(within(actions).getByRole("button", { name: t("leads.label") }));
    const labels = await screen.findByRole("dialog", { name: t("leads.label") });
    // 70001 starts as pending, so that is the button marked as pressed.
    expect(within(labels).getByRole("button", { name: t("leads.labels.pending") })).toHaveAttribute("aria-pressed", "true");
    await user.click(within(labels).getByRole("button", { name: t("leads.labels.lost") }));
    await toast(t("leads.detail.actions.labels.successMessage"));
    expect(callsTo("PUT", "/leads/label")[0].body).toMatchObject({ idMessage: 70001, label: "CL" });
    // The sheet closes through onChanged, which runs after the success toast has been asked for,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: t("leads.label") })).toBeNull());
  });

  it("below 768 px the sheet's customer row waits for the lookup, then opens the matched customer", async () => {
    setWidth(700);
    signIn(OFFICE);
    // 1500 ms leave time to check the row and click it before the lookup answers.
    control.fail({ method: "GET", path: "/payments/customer/phone/:phone", kind: "slow", ms: 1500 });
    const { user } = mount("/lead/70075");
    await user.click(await screen.findByRole("button", { name: t("leads.moreActions") }));
    const actions = await screen.findByRole("dialog", { name: /./ });
    // The row reads "create" until a match is known. It has to be disabled meanwhile, or the user
    // could start a second customer for someone who already has one.
    const row = within(actions).getByRole("button", { name: t("leads.detail.actions.createCustomer") });
    expect(row).toBeDisabled();
    await user.click(row);
    await sleep(100);
    // Looks for the name field of the customer dialog, which would be there had the click on the
    // disabled row done something.
    expect(screen.queryByLabelText(new RegExp(`^${t("payments.customer.name")}`))).toBeNull();
    // The wait of up to four seconds covers the 1500 ms delay; the same row then changes its name
    // and becomes usable.
    const matched = await within(actions).findByRole("button", { name: t("leads.detail.actions.showCustomer") }, { timeout: 4000 });
    expect(matched).toBeEnabled();
    await user.click(matched);
    await waitFor(() => expect(address()).toBe("/customers/cus_OF0001"));
  });

  it("in the app the header's mail button opens the reply sheet", async () => {
    setWidth(400);
    signIn(LAWYER, { fromApp: true });
    const { user } = mount("/lead/70001");
    expect(screen.queryByPlaceholderText(t("leads.detail.replies.placeholder"))).toBeNull();
    // In the app the reply form is opened from this button, and typeReply needs it on screen.
    await user.click(await screen.findByRole("button", { name: t("leads.detail.replies.title") }));
    await typeReply(user, "Desde el móvil");
    await toast(t("leads.detail.replies.successMessage"));
    expect(callsTo("POST", "/leads/reply")[0].body).toMatchObject({ idMessage: 70001, msgText: "Desde el móvil" });
  });

  it("in the app a label change reloads the pages listed so far, each lead once", async () => {
    setWidth(400);
    signIn(LAWYER, { fromApp: true });
    const { user } = mount("/");
    await waitFor(() => expect(listItems()).toHaveLength(10));
    // Scrolling is what asks for the second page, so the list grows from 10 to 20.
    fireEvent.scroll(document.querySelector(".lead-list")!);
    await waitFor(() => expect(listItems()).toHaveLength(20));
    // Index 12 lies on the second page, which runs from 10 to 19, so reloading the first page
    // alone would not be enough.
    const moved = listItems()[12].dataset.lead;
    await user.click(listItems()[12]);
    await user.click(await screen.findByRole("button", { name: t("leads.moreActions") }));
    await user.click(within(await screen.findByRole("dialog", { name: /./ })).getByRole("button", { name: t("leads.label") }));
    const labels = await screen.findByRole("dialog", { name: t("leads.label") });
    await user.click(within(labels).getByRole("button", { name: t("leads.labels.arrangedVisit") }));
    // The last two queries are pages 1 and 2 in order: what was listed is asked for again, not
    // just the page of the changed lead.
    await waitFor(() => expect(listQueries().slice(-2).map((q) => q.page)).toEqual(["1", "2"]));
    await waitFor(() => expect(listItems()).toHaveLength(20));
    const ids = listItems().map((item) => item.dataset.lead);
    // When a lead leaves the pending list, those after it move up one place, so the former 21st is
    // now the 20th. Adding a fresh page to old rows could list a lead twice; 20 different ids rule
    // that out.
    expect(new Set(ids).size).toBe(20);
    expect(ids).not.toContain(moved);
  });

  it.each([
    ["inside the inbox has a floating call button", "/", 1],
    ["on the lead route has none", "/lead/70001", 0],
  ])("in the app the conversation %s", async (_name, path, count) => {
    setWidth(400);
    signIn(LAWYER, { fromApp: true });
    const { user } = mount(path);
    // On a narrow screen the inbox starts with its list, so a lead has to be opened first; the
    // lead route shows its lead by itself.
    if (path === "/") {
      await waitFor(() => expect(listItems()).toHaveLength(10));
      await user.click(listItems()[0]);
    }
    await waitFor(() => expect(chat()).not.toBeNull());
    // 70001 is also the first lead of the inbox and has a phone, so the count depends on the place
    // alone.
    expect(document.querySelectorAll(".lead-call-fab")).toHaveLength(count);
  });
});
