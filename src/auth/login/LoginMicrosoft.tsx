/*
 * Creates a Microsoft client for the mounted component and offers it through a provider to the
 * button inside, which gets its text, busy state and callbacks as props. `isRegister` picks the
 * button's text and is also passed on to it.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { createMicrosoftClient } from "../identity/microsoft";
import { MicrosoftIdentityProvider, MicrosoftSignInButton } from "../social/MicrosoftSignInButton";

/** The Microsoft sign-in (or, `isRegister`, sign-up): its own identity client and provider around the button. */
export default function LoginMicrosoft({
  busy,
  setBusy,
  onError,
  isRegister = false,
}: {
  busy: boolean;
  setBusy: (busy: boolean) => void;
  onError?: (text: string) => void;
  isRegister?: boolean;
}) {
  const { t } = useTranslation();
  // The lazy initialiser keeps one client across renders; a new one each time would lose the
  // started library that `msalClient` holds in its closure.
  const [client] = useState(() => createMicrosoftClient());
  return (
    <MicrosoftIdentityProvider client={client}>
      <MicrosoftSignInButton textButton={t(isRegister ? "general.register.microsoft" : "general.login.microsoft")} loading={setBusy} error={onError} isRegister={isRegister} disabled={busy} />
    </MicrosoftIdentityProvider>
  );
}
