/*
 * Answers the account forms: changing the e-mail, changing the password, asking for a call and
 * deleting the account. The form posts find their user through formUser, which ties the posted id
 * to the token, and then change the shared user record in place. Call requests and deletions are
 * also logged in accountState. A refused e-mail or password change is a 200 whose list holds the
 * reason; an empty list means success.
 */
import { field, json, route } from "../http";
import { defineState, newId } from "../state";
import { signedInUser, users, findUserByEmail } from "./users";

/**
 * Needs a digit, a lowercase letter, an uppercase letter and at least eight characters: "Abcdefg1"
 * passes, "abcdefg1" does not.
 */
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const accountState = defineState(() => ({
  callRequests: [] as { id: number; userId: number; origin: string }[],
  deletions: [] as { userId: number; email: string; reason: string }[],
}));

/** The monolith's refusals of the account forms: 200 with a list of descriptions, in Spanish. */
const refused = (list: string, ...descriptions: string[]) => json({ [list]: descriptions.map((description) => ({ description })) });

/** The form's user must be the signed-in one. */
const formUser = (request: Request, body: unknown) => {
  // A missing token and a foreign id both end as undefined, so each caller gives one refusal for
  // both.
  const user = signedInUser(request);
  return user && field(body, "userForm.idUser") === String(user.id) ? user : undefined;
};

export const accountRoutes = [
  route("post", "monolith", "/lawyers-app/account", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return refused("errorMessagesAccount", "No se ha podido modificar la cuenta");
    if (field(body, "userForm.password") !== user.password) return refused("errorMessagesAccount", "La contraseña no es correcta");
    const email = field(body, "userForm.email").trim();
    if (!EMAIL.test(email)) return refused("errorMessagesAccount", "El email no es válido");
    const owner = findUserByEmail(email);
    // Finding the user himself is no conflict, so posting the current e-mail again succeeds.
    if (owner && owner.id !== user.id) return refused("errorMessagesAccount", "Ya existe un usuario con ese email");
    user.email = email;
    return json({ errorMessagesAccount: [] });
  }),

  route("post", "monolith", "/lawyers-app/account/password", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return refused("errorMessagesPassword", "No se ha podido modificar la cuenta");
    if (field(body, "userForm.password") !== user.password) return refused("errorMessagesPassword", "La contraseña actual no es correcta");
    const next = field(body, "userForm.newPassword");
    if (next !== field(body, "userForm.repeatNewPassword")) return refused("errorMessagesPassword", "Las contraseñas nuevas no coinciden");
    if (!PASSWORD.test(next)) return refused("errorMessagesPassword", "La nueva contraseña no cumple los requisitos");
    user.password = next;
    return json({ errorMessagesPassword: [] });
  }),

  route("post", "monolith", "/lawyers-app/account/call-me", ({ request, query }) => {
    const user = signedInUser(request);
    const origin = query.get("origin") ?? "";
    if (!user || !origin) return json({ actionErrors: ["No se ha podido registrar la solicitud de llamada"], actionMessages: [] });
    // The user's callMeRefused flag decides this answer; callRequests is not consulted.
    if (user.callMeRefused) return json({ actionErrors: ["Ya hay una solicitud de llamada pendiente"], actionMessages: [] });
    accountState.callRequests.push({ id: newId(), userId: user.id, origin });
    return json({ actionErrors: [], actionMessages: ["Solicitud de llamada registrada"] });
  }),

  // The account goes for good: its tokens stop working and its e-mail no longer signs in.
  route("post", "monolith", "/lawyers-app/account/delete", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return json({ message: "Forbidden" }, 403);
    accountState.deletions.push({ userId: user.id, email: user.email, reason: field(body, "userForm.deleteReason") });
    // Puts a new array in users.list, so readers must go through users: a reference kept to the
    // old array would still hold the deleted user.
    users.list = users.list.filter((other) => other.id !== user.id);
    return json({});
  }),
];
