import { FormField, type FormFieldProps } from "../ui/FormField";

/** A large field of the sign-in pages: label, input and, when it has one, its error. */
export function AuthField(props: Omit<FormFieldProps, "size">) {
  return <FormField size="lg" {...props} />;
}
