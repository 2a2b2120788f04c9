import { monolith } from "../../core/http/clients";
import type { User } from "../../core/session/types";
import { jsonToFormData } from "../../core/utils/formData";
import { accountOutcome, type AccountOutcome, type EmailValues, type PasswordValues } from "./accountRules";

const PREFIX = "userForm";

/** The signed-in user's fields that every account form carries. */
const userFields = (user: Pick<User, "id" | "name" | "userType" | "idUrl">) => ({
  idUser: user.id,
  name: user.name,
  userType: user.userType,
  idUrl: user.idUrl,
});

/** Changes the login e-mail; a refused current password comes back as the password field's text. */
export async function updateAccountEmail(values: EmailValues, user: User): Promise<AccountOutcome> {
  const form = jsonToFormData(PREFIX, { email: values.email, password: values.password, ...userFields(user) });
  return accountOutcome(await monolith.post("/lawyers-app/account", form), "errorMessagesAccount", "contraseña ");
}

export async function updatePassword(values: PasswordValues, user: User): Promise<AccountOutcome> {
  const { password, newPassword, repeatNewPassword } = values;
  const form = jsonToFormData(PREFIX, { password, newPassword, repeatNewPassword, ...userFields(user), email: user.email });
  return accountOutcome(await monolith.post("lawyers-app/account/password", form), "errorMessagesPassword", "actual");
}

/** Asks the advisers for a call from the deletion page: done, refused, or failed (nothing to say). */
export async function requestCallMe(): Promise<"done" | "refused" | "failed"> {
  const reply = await monolith.post<{ actionErrors?: unknown[] }>("/lawyers-app/account/call-me", undefined, { params: { origin: "baja" } });
  if (!reply.ok || reply.status !== 200) return "failed";
  const errors = reply.data?.actionErrors;
  return Array.isArray(errors) && errors.length > 0 ? "refused" : "done";
}

/** Deletes the account; true only on status 200. */
export async function deleteAccount(deleteReason: string, idUser: number): Promise<boolean> {
  const reply = await monolith.post("/lawyers-app/account/delete", jsonToFormData(PREFIX, { deleteReason, idUser }));
  return reply.ok && reply.status === 200;
}
