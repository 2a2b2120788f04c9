import { createFormControl, type FieldErrors, type SubmitHandler, type UseFormRegisterReturn } from "react-hook-form";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";

export interface LoginValues {
  email: string;
  password: string;
}

// Messages are translation keys, translated where they are drawn.
const RULES = {
  email: { required: "general.form.requiredField", pattern: { value: VALIDATION_PATTERNS.EMAIL, message: "general.form.emailInvalid" } },
  password: { required: "general.form.requiredField" },
} as const;

export interface LoginFormEngine {
  email: UseFormRegisterReturn<"email">;
  password: UseFormRegisterReturn<"password">;
  submit: (valid: SubmitHandler<LoginValues>) => () => Promise<unknown>;
  stop: () => void;
}

/**
 * The form's validation, taken over the inputs as they stand (what was typed before it loaded is
 * kept); its errors go to `showErrors`.
 */
export function startLoginForm(inputs: { email: HTMLInputElement; password: HTMLInputElement }, showErrors: (errors: FieldErrors<LoginValues>) => void): LoginFormEngine {
  const form = createFormControl<LoginValues>({ defaultValues: { email: inputs.email.value, password: inputs.password.value } });
  const email = form.register("email", RULES.email);
  const password = form.register("password", RULES.password);
  void email.ref(inputs.email);
  void password.ref(inputs.password);
  const stop = form.subscribe({ formState: { errors: true }, callback: (state) => showErrors({ ...state.errors }) });
  return { email, password, submit: (valid) => form.handleSubmit(valid), stop };
}
