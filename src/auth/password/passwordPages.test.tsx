import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { sessionState } from "../../../local-backend/areas/session";
import { findUser } from "../../../local-backend/areas/users";
import { control, testServer } from "../../../local-backend/testing";
import { resetAppStart } from "../../core/app/AppProvider";
import { renderAuthPage, setURL } from "../testing/renderAuthPage";
import ForgotPasswordPage from "./ForgotPasswordPage";
import ResetPasswordPage from "./ResetPasswordPage";

/**
 * Kept without a host because the journal records bare paths; the replacement handlers put
 * MONOLITH in front.
 */
const FORGOT = "/lawyers-app/auth/forgot-password";
const RESET = "/lawyers-app/auth/forgot-password/reset";
/**
 * Elements only describe what to draw, so sharing them between tests is harmless: each render
 * mounts its page with fresh state.
 */
const pages = { "/forgot-password": <ForgotPasswordPage />, "/reset-password": <ResetPasswordPage /> };
/**
 * Path and query together, as in "/reset-password?utm=mail", so an exact match also proves that no
 * query is left.
 */
const at = () => screen.getByTestId("at").textContent;
/**
 * Expectations of 0 or 1 calls hold only while the journal starts empty for each test.
 */
const calls = (path: string) => control.journal().filter((e) => e.path === path);

/** Answers of the monolith, one of each kind a password request can get. */
const answers = {
  "an empty 200": () => new HttpResponse(null, { status: 200 }),
  "a text": () => HttpResponse.text("Usuario no encontrado"),
  "a list of errors": () => HttpResponse.json(["El enlace ha caducado"]),
  // A record has no length: it must not pass for an empty body.
  "a record of errors": () => HttpResponse.json({ errors: ["El enlace ha caducado"] }),
  "an empty list": () => HttpResponse.json([]),
  "status 500": () => HttpResponse.json({ message: "boom" }, { status: 500 }),
  "status 204": () => new HttpResponse(null, { status: 204 }),
};
type Answer = keyof typeof answers;
/**
 * Serves a single matching request; a second one would fall through to the backend's normal
 * handler.
 */
const answer = (path: string, kind: Answer) => testServer.use(http.post(`${MONOLITH}${path}`, answers[kind], { once: true }));

beforeEach(() => resetAppStart());
// Tests change the address, so it is put back to the root for the next one.
afterEach(() => setURL("http://localhost:3000/"));

describe("forgotten password", () => {
  const open = async () => {
    renderAuthPage("/forgot-password", pages);
    return screen.findByPlaceholderText("e-mail");
  };
  // The empty case types nothing, so the form is submitted with its field untouched. The field is
  // returned so that a test can look at its style afterwards.
  const send = async (email: string) => {
    const user = userEvent.setup();
    const field = await open();
    if (email) await user.type(field, email);
    await user.click(screen.getByRole("button", { name: "Enviar nueva contraseña" }));
    return field;
  };

  it("sends the address without its blanks as userForm.email, then goes on to the login return", async () => {
    await send(" demo @causalia.es ");
    expect(await screen.findByText("Te acabamos de enviar un email para que puedas cambiar tu contraseña.")).toBeInTheDocument();
    // An exact match, so an additional form field in the request would fail here too.
    expect(calls(FORGOT)[0].body).toEqual({ "userForm.email": "demo@causalia.es" });
    expect(at()).toBe("/redirect-login");
  });

  // The first four kinds arrive with status 200 and a body, which passwordOutcome calls "refused";
  // even [] counts, being neither null nor an empty text. Statuses 500 and 204 are "failed", 204
  // despite its empty body, because only 200 can confirm. The two outcomes show different toasts.
  it.each<[Answer, string]>([
    ["a text", "El usuario o la contraseña no son correctos"],
    ["a list of errors", "El usuario o la contraseña no son correctos"],
    ["a record of errors", "El usuario o la contraseña no son correctos"],
    ["an empty list", "El usuario o la contraseña no son correctos"],
    ["status 500", "No hemos podido enviar tu solicitud. Inténtalo de nuevo en unos segundos."],
    ["status 204", "No hemos podido enviar tu solicitud. Inténtalo de nuevo en unos segundos."],
  ])("%s is an error: its toast, and the page stays", async (kind, text) => {
    answer(FORGOT, kind);
    await send("demo@causalia.es");
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(at()).toBe("/forgot-password");
    // The button has to come back to life after an error, or the visitor could not try again.
    expect(screen.getByRole("button", { name: "Enviar nueva contraseña" })).toBeEnabled();
  });

  it.each([
    ["an empty address", ""],
    ["a malformed address", "demo@causalia"],
  ])("%s is not sent and the field turns to its error style", async (_case, email) => {
    const field = await send(email);
    // Waiting for the error style first shows that validation has run; counting requests before
    // that could pass merely by being early.
    await waitFor(() => expect(field).toHaveClass("is-invalid"));
    expect(calls(FORGOT)).toHaveLength(0);
  });

  it("the links to the marketplace open in the shared window without a way back to this page", async () => {
    await open();
    const help = screen.getByRole("link", { name: "Contacta con Atención al Cliente" });
    expect(help).toHaveAttribute("href", "http://localhost:8080/servicio-de-atencion-al-cliente/");
    expect(help).toHaveAttribute("target", "link");
    // With "noopener" the opened page gets no window.opener; "noreferrer" also withholds the
    // address it was opened from.
    expect(help).toHaveAttribute("rel", "noopener noreferrer");
  });
});

describe("reset password", () => {
  // The patterns are anchored at the start only, so a label may go on after these words. Only the
  // first lookup waits, so both fields have to appear together.
  const open = async (path: string) => {
    renderAuthPage(path, pages);
    return { password: await screen.findByLabelText(/^Nueva contraseña/), confirm: screen.getByLabelText(/^Repite/) };
  };
  const fill = async (path: string, password: string, confirm: string) => {
    const user = userEvent.setup();
    const fields = await open(path);
    if (password) await user.type(fields.password, password);
    if (confirm) await user.type(fields.confirm, confirm);
    await user.click(screen.getByRole("button", { name: "Confirmar" }));
  };

  // Follows one reset from the mailed address to the stored password, checking the page, the
  // request and the backend's state.
  it("takes the token from the address at once, keeps the rest, and sends it with the new password", async () => {
    await open("/reset-password?token=reset-demo-token&utm=mail");
    // The token has left the address before anything is typed, yet the request below still carries
    // it, so the page must hold it elsewhere. The unrelated "utm" parameter stays.
    await waitFor(() => expect(at()).toBe("/reset-password?utm=mail"));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(/^Nueva contraseña/), "Nueva2024");
    await user.type(screen.getByLabelText(/^Repite/), "Nueva2024");
    await user.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(await screen.findByText("La contraseña se ha actualizado correctamente")).toBeInTheDocument();
    expect(calls(RESET)[0].body).toEqual({ password: "Nueva2024", confirmPass: "Nueva2024", token: "reset-demo-token" });
    expect(findUser(1001)?.password).toBe("Nueva2024");
    // A used token is removed by the backend, so the same link does not work twice.
    expect(sessionState.resetTokens["reset-demo-token"]).toBeUndefined();
    await waitFor(() => expect(at()).toBe("/account"));
  });

  it("without a token sends an empty one and shows the toast the answer calls for", async () => {
    let sent = "";
    testServer.use(
      http.post(
        `${MONOLITH}${RESET}`,
        async ({ request }) => {
          // Read as raw text to see the multipart layout. After the name come the line end, the
          // blank line that closes the headers, and the line end after the value; a value such as
          // "x" would stand between them and break the match.
          sent = await request.text();
          return HttpResponse.json(["El enlace para cambiar la contraseña no es válido"]);
        },
        { once: true },
      ),
    );
    await fill("/reset-password", "Nueva2024", "Nueva2024");
    expect(await screen.findByText(/^Algo ha ido mal/)).toBeInTheDocument();
    // The multipart body carries the field, empty.
    expect(sent).toMatch(/name="token"\r\n\r\n\r\n/);
    expect(at()).toBe("/reset-password");
  });

  // Refusals and failures share one toast here, so one pattern serves all four kinds. The address
  // expected afterwards has no query: the token is gone from it even when the reset fails.
  it.each<Answer>(["a text", "a record of errors", "status 500", "status 204"])("%s is an error and the page stays", async (kind) => {
    answer(RESET, kind);
    await fill("/reset-password?token=reset-demo-token", "Nueva2024", "Nueva2024");
    expect(await screen.findByText(/^Algo ha ido mal/)).toBeInTheDocument();
    expect(at()).toBe("/reset-password");
  });

  // Each row breaks one rule at a time: "Abcdef1" has a digit and both cases but only 7
  // characters, while "Abcdefg1" reaches 8. The last column lists every message expected, so two
  // empty fields give the same text twice.
  it.each([
    ["8 characters with a digit and both cases passes", "Abcdefg1", "Abcdefg1", []],
    ["no capital letter", "abcdefg1", "abcdefg1", ["Formato no válido"]],
    ["7 characters", "Abcdef1", "Abcdef1", ["Formato no válido"]],
    ["different texts", "Abcdefg1", "Abcdefg2", ["La nueva contraseña no coincide"]],
    ["empty fields", "", "", ["Campo obligatorio", "Campo obligatorio"]],
  ])("%s", async (_case, password, confirm, messages) => {
    await fill("/reset-password?token=reset-demo-token", password, confirm);
    if (messages.length === 0) {
      await waitFor(() => expect(calls(RESET)).toHaveLength(1));
      return;
    }
    for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // Counts the messages of all three kinds together, so an extra one fails. A badly formed
    // password repeated exactly gives one message, not one for each field.
    expect(screen.getAllByText(/^(Formato no válido|La nueva contraseña no coincide|Campo obligatorio)$/)).toHaveLength(messages.length);
    expect(calls(RESET)).toHaveLength(0);
  });

  // 23 characters are typed and the first 20 remain; the surplus "XYZ" is dropped.
  it("a 21st character cannot be typed", async () => {
    const { password } = await open("/reset-password");
    await userEvent.setup().type(password, "Abcdefghij1234567890XYZ");
    expect(password).toHaveValue("Abcdefghij1234567890");
  });

  it("the button is busy while the request runs", async () => {
    // The delay has to be set before the click, and be long enough for the disabled button to be
    // observed.
    control.fail({ method: "POST", path: RESET, kind: "slow", ms: 300 });
    const { password, confirm } = await open("/reset-password?token=reset-demo-token");
    const user = userEvent.setup();
    await user.type(password, "Nueva2024");
    await user.type(confirm, "Nueva2024");
    const button = screen.getByRole("button", { name: "Confirmar" });
    await user.click(button);
    expect(button).toBeDisabled();
    // 400 ms outlasts the 300 ms delay, and act lets the state changes caused by the answer settle
    // before the address is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await waitFor(() => expect(at()).toBe("/account"));
  });
});
