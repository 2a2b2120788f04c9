/*
 * Tests registration at two levels: rules, form functions and the checkbox group on their own, and
 * whole pages rendered at an address against a local backend that records requests. A page test
 * sets up its session, if it needs one, renders, acts as the visitor and waits for the step or
 * address to settle before it looks at the journal. Fake identity providers are installed before
 * each test, and the address is reset after it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { control } from "../../local-backend/testing";
import { CAMPAIGN_ATTEMPTS } from "../campaigns/CampaignProvider";
import { ENVIRONMENTS } from "../core/config/constants";
import * as alert from "../core/utils/alert";
import type { LawyerLanguage } from "../core/services/profile";
import { renderAuthPage, setURL } from "../auth/testing/renderAuthPage";
import { installFakeGoogle, installFakeMicrosoft } from "../auth/identity/fakes";
import { accessToken, storeSession } from "../test/tokens";
import { accountSchema, registrationOutcome } from "./accountForm";
import { drawnLanguages, profileForm, type ProfileValues } from "./profileForm";
import RegisterPage from "./RegisterPage";
import { completionPath, geoCheckTarget } from "./rules";
import { SpecialtyCheckboxGroup } from "./SpecialtyCheckbox";

/**
 * The optional parameter lets one route serve both "/register" and "/register/3", so the page
 * stays matched as the wizard moves.
 */
const pages = { "/register/:step?/*": <RegisterPage /> };
const at = () => screen.getByTestId("at").textContent;
/**
 * Relies on the element ids in RegisterSteps all ending in "-step". It gives undefined while no
 * step is drawn, which makes a surrounding waitFor try again.
 */
const shownStep = () => document.querySelector("[id$='-step']")?.id;
/**
 * Matches the exact path, so the length of the result tells how often that endpoint was called.
 */
const calls = (path: string) => control.journal().filter((e) => e.path === path);

// The payment dialog's two outcomes: a saved method, or a dismissal.
vi.mock("../billing/ModalPaymentMethod", () => ({
  // Saving reports the method first and then closes with true; dismissing closes without an
  // argument and never calls onUpdate. Vitest lifts the mock above the imports, so the page gets
  // this dialog although RegisterPage is imported earlier.
  ModalPaymentMethod: ({ onUpdate, onClose }: { onUpdate: (body: unknown) => void; onClose: (added?: boolean) => void }) => (
    <div role="dialog" aria-label="Método de pago">
      <button type="button" onClick={() => { onUpdate({ id: "pm_1" }); onClose(true); }}>saved</button>
      <button type="button" onClick={() => onClose()}>dismissed</button>
    </div>
  ),
}));

beforeEach(() => {
  installFakeGoogle({});
  installFakeMicrosoft({});
});
// The specialty limit follows the host, so an address left over from one test would change the
// limits in the next.
afterEach(() => setURL("http://localhost:3000/"));

/**
 * The token and the stored user carry the same id, 2403; only the sites differ by caller.
 */
function storeUser(sites: unknown[]) {
  storeSession({ access: accessToken(2403) });
  localStorage.setItem("user", JSON.stringify({ id: 2403, name: "Lucía Marín", email: "lucia.marin@causalia.es", type: "AB", sites }));
}

describe("step routing: the address is the source of the step", () => {
  // Each row gives the path, whether a session exists, the step expected on screen and the address
  // expected afterwards. The address is checked too, because a step that is not recognised must be
  // left as typed, not rewritten.
  it.each([
    ["/register without a session shows step 1", "/register", false, "auth-info-step", "/register"],
    ["/register with a session moves on to step 2's address", "/register", true, "personal-info-step", "/register/2"],
    ["a step beyond the last stays on the current step, the address as typed", "/register/7", false, "auth-info-step", "/register/7"],
    ["a word for a step stays on the current step, the address as typed", "/register/abc", false, "auth-info-step", "/register/abc"],
    ["a step's address without a session shows that step", "/register/3", false, "specialty-selector-step", "/register/3"],
  ])("%s", async (_case, path, signedIn, step, address) => {
    if (signedIn) storeUser([{ id: null, name: "", principal: true }]);
    renderAuthPage(path, pages);
    // The move to step 2 runs in an effect and the later steps are loaded lazily, so the step has
    // to be waited for.
    await waitFor(() => expect(shownStep()).toBe(step));
    expect(at()).toBe(address);
  });

  // null means that no step follows; the wizard then uses the signed-in path instead.
  it.each([
    [1, "/register/2"],
    [4, "/register/5"],
    [5, null],
  ])("completing step %s leads to %s", (step, path) => {
    expect(completionPath(step)).toBe(path);
  });
});

describe("geo check on the Spanish panel", () => {
  const reply = (data: unknown, status = 200) => ({ ok: true as const, status, data });
  // Only a query that begins with "force" keeps a visitor from the United States here;
  // "?x=1&force" does not. The reply "us\n" shows that case and surrounding blanks are ignored,
  // and a failed query never redirects.
  it.each([
    ["US with ?force first stays", reply("US"), "?force", null],
    ["US with force elsewhere is replaced", reply("US"), "?x=1&force", ENVIRONMENTS.US.REGISTER],
    ["US without a query is replaced", reply("us\n"), "", ENVIRONMENTS.US.REGISTER],
    ["ES stays", reply("ES"), "", null],
    ["a failed query stays", { ok: false as const, status: 500, data: undefined }, "", null],
  ])("%s", (_case, answer, search, target) => {
    expect(geoCheckTarget(answer, search)).toBe(target);
  });
});

describe("account form", () => {
  // The long password has 8 + 120 = 128 characters and must pass, so the pattern may not cap the
  // length below that.
  it.each([
    ["8 characters without a capital", "abcdefg1", "general.form.passwordInvalid"],
    ["8 characters with a capital", "Abcdefg1", null],
    ["a long one with a capital", `Abcdefg1${"x".repeat(120)}`, null],
    ["no digit", "Abcdefgh", "general.form.passwordInvalid"],
    ["empty", "", "general.form.requiredField"],
  ])("a password of %s", (_case, password, message) => {
    const result = accountSchema.safeParse({ email: "ana@causalia.es", password });
    // Only the first issue is compared. An empty password breaks the pattern as well, so the
    // required-field check has to stay ahead of it in the schema.
    expect(result.success ? null : result.error.issues[0].message).toBe(message);
  });

  // Typing raises a change for each character and pasting a single one with the whole text, so
  // both ways of entry are tried. The sample has blanks at the ends and in the middle.
  it.each([
    ["typed", async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => user.type(field, " nueva@ causalia .es ")],
    ["pasted", async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => { await user.click(field); await user.paste(" nueva@ causalia .es "); }],
  ])("the e-mail loses its blanks, %s", async (_case, enter) => {
    const user = userEvent.setup();
    renderAuthPage("/register", pages);
    const email = await screen.findByLabelText(/^Email/);
    await enter(user, email);
    expect(email).toHaveValue("nueva@causalia.es");
    await user.type(screen.getByLabelText(/^Contraseña/), "Nueva1234");
    await user.click(screen.getByRole("button", { name: "Siguiente" }));
    // Waiting for the next step ensures that the post has been answered before the journal is
    // read.
    await waitFor(() => expect(at()).toBe("/register/2"));
    // Checks the body as well as the field, so that the cleaned address is also the one sent.
    expect(calls("/lawyers-app/auth/register")[0].body).toMatchObject({ "userForm.email": "nueva@causalia.es" });
  });

  // The last two rows differ only in `error`: null data with a text is a refusal to show, while
  // null data without one is a failure that keeps the visitor on the step.
  it.each([
    ["a reply with the user is done", { data: { idUser: 7 }, error: null }, "done"],
    ["the monolith's refusal goes to the login page", { data: { actionErrors: ["Ya existe"] }, error: "Ya existe" }, "refused"],
    ["an empty answer is refused with the service's text", { data: null, error: "Ocurrio un error creando el usuario" }, "refused"],
    ["no answer at all keeps the visitor on the step", { data: null, error: null }, "failed"],
  ])("%s", (_case, result, kind) => {
    expect(registrationOutcome(result).kind).toBe(kind);
  });
});

describe("specialty limit", () => {
  // Fourteen is more than the highest limit of 12, so box `limit + 1` exists in every row.
  const specialties = Array.from({ length: 14 }, (_, i) => ({ idSpecialty: i + 1, name: `Especialidad ${i + 1}` }));
  const group = (ticked: number[], busy = false) =>
    render(<SpecialtyCheckboxGroup title="Todas" specialties={specialties} currentSpecialties={ticked} loading={busy} propsChild={{ onChange: () => undefined }} />);
  const box = (id: number) => document.getElementById(`checkSubSpecialty-${id}`) as HTMLInputElement;

  it.each([
    ["Spain", "https://abogados.causalia.es/", 8],
    ["Mexico", "https://abogados.causalia.mx/", 12],
    ["the United States", "https://lawyers.causalia.com/", 12],
  ])("in %s the limit is %s: the ticked stay enabled, the others are disabled", (_country, host, limit) => {
    // Must come before the render, because the group reads the limit while it renders.
    setURL(host);
    // Ticks exactly as many as allowed: in Spain ids 1 to 8, which makes box 9 the first one shut
    // out.
    const ticked = specialties.slice(0, limit).map((s) => s.idSpecialty);
    const { unmount } = group(ticked);
    expect(ticked.every((id) => box(id).checked && !box(id).disabled)).toBe(true);
    expect(box(limit + 1).disabled).toBe(true);
    // Without this the first group would stay in the document, and the lookup by id would find its
    // boxes instead of the new ones.
    unmount();
    // One tick fewer, 7 of 8 in Spain, must open box 9 again.
    group(ticked.slice(1));
    expect(box(limit + 1).disabled).toBe(false);
  });

  it("every box waits while a call runs", () => {
    // Box 1 is ticked and far below the limit, so only the running call can explain why it is
    // disabled.
    group([1], true);
    expect(specialties.every((s) => box(s.idSpecialty).disabled)).toBe(true);
  });
});

describe("profile form", () => {
  const languages: LawyerLanguage[] = [
    { locale: "es_ES", literal: "Español", checked: "" },
    { locale: "en_US", literal: "Inglés", checked: "" },
    { locale: "fr_FR", literal: "Francés", checked: "" },
  ];
  // The blanks around the name show that the form trims it: FIELDS expects it without them.
  const values = (languagesSelected: ProfileValues["languagesSelected"]): ProfileValues => ({
    name: " Lucía Marín ",
    phone: "600111222",
    address: "Calle Mayor 1",
    cp: "28801",
    locality: { name: "Alcalá de Henares", id: "28005" },
    languagesSelected,
  });
  // Keeps the order of the entries, so the comparison also fails if a field moves or appears
  // twice.
  const entries = (form: FormData) => [...form.entries()].map(([name, value]) => [name, String(value)]);
  const FIELDS = [
    ["userForm.name", "Lucía Marín"],
    ["userForm.phone", "600111222"],
    ["userForm.address", "Calle Mayor 1"],
    ["userForm.cp", "28801"],
    ["userForm.locality.name", "Alcalá de Henares"],
    ["userForm.locality.id", "28005"],
    ["userForm.idUser", "2403"],
  ];

  // The columns are the form's value, whether the list is expanded, and the locales sent. The
  // value comes as a list, a single string or false, the shapes the checkboxes can produce.
  it.each([
    ["the list collapsed: a ticked third box is not drawn, so not sent", ["fr_FR", "es_ES"], false, ["es_ES"]],
    ["the list expanded: every ticked box, in list order", ["fr_FR", "es_ES"], true, ["es_ES", "fr_FR"]],
    ["one box alone gives its value", "en_US", false, ["en_US"]],
    ["none ticked sends no language", false, true, []],
  ])("%s", (_case, ticked, expanded, sent) => {
    const form = profileForm(values(ticked as ProfileValues["languagesSelected"]), 2403, drawnLanguages(languages, expanded as boolean));
    // Indexes count the languages sent, not their place in the full list: with en_US alone, the
    // second in the list, the key still ends in [0].
    expect(entries(form)).toEqual([...FIELDS, ...sent.map((locale, i) => [`userForm.languagesSelected[${i}]`, locale])]);
  });
});

describe("pay per lead's payment method", () => {
  it.each([
    ["a saved method activates the campaign and moves on", "saved", 1, "/register/5"],
    ["a dismissed dialog leaves the step as it was", "dismissed", 0, "/register/4"],
  ])("%s", async (_case, outcome, created, address) => {
    const user = userEvent.setup();
    storeSession({ access: accessToken(2402) });
    renderAuthPage("/register/4", pages);
    await user.click(await screen.findByRole("button", { name: "Sí, quiero contactos" }));
    await user.click(await screen.findByRole("button", { name: outcome }));
    // The dialog must be gone and the address settled before calls are counted; otherwise a late
    // request could be missed.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Método de pago" })).toBeNull());
    await waitFor(() => expect(at()).toBe(address));
    // Exactly one call after saving guards against creating the campaign twice, and none may
    // follow a dismissal.
    expect(calls("/lawyers-app/campaign/landing/create-campaign")).toHaveLength(created);
    // After a dismissal the button must be usable again, so the visitor can have another try.
    if (!created) expect(screen.getByRole("button", { name: "Sí, quiero contactos" })).toBeEnabled();
  });
});

describe("pay per lead's campaign", () => {
  it("a failed load says so with a retry, which brings the offer", async () => {
    // The failures are deliberate, so the console output and the alert they may cause are
    // silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(alert, "showAlert").mockImplementation(() => {});
    // Every attempt of the step's first load fails.
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "500", times: CAMPAIGN_ATTEMPTS });
    const user = userEvent.setup();
    storeSession({ access: accessToken(2402) });
    renderAuthPage("/register/4", pages);
    // The notice comes only after every automatic attempt has failed, which can outlast the
    // library's default wait of one second.
    const notice = await screen.findByRole("alert", {}, { timeout: 4000 });
    expect(notice).toHaveTextContent("No hemos podido cargar tu campaña.");
    // The planned failures equal the automatic attempts and are used up by now, so this retry gets
    // a normal reply.
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("button", { name: "Sí, quiero contactos" })).toBeEnabled();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
