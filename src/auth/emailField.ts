import type { ChangeEvent } from "react";
import type { UseFormRegisterReturn } from "react-hook-form";
import { withoutBlanks } from "./signIn";

/**
 * An e-mail field of the sign-in pages: every blank goes on each change (so a pasted address
 * arrives without them too) and the keyboard does not capitalise.
 */
export function blankFreeEmail(registration: UseFormRegisterReturn) {
  return {
    ...registration,
    type: "text",
    inputMode: "email" as const,
    autoCapitalize: "off",
    autoCorrect: "off",
    spellCheck: false,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const clean = withoutBlanks(event.target.value);
      if (clean !== event.target.value) event.target.value = clean;
      return registration.onChange(event);
    },
  };
}
