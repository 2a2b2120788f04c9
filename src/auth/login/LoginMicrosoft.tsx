import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { createMicrosoftClient } from "../identity/microsoft";
import { MicrosoftIdentityProvider, MicrosoftSignInButton } from "../social/MicrosoftSignInButton";

/** The login page's Microsoft sign-in: its own identity client and provider around the button. */
export default function LoginMicrosoft({ busy, setBusy, onError }: { busy: boolean; setBusy: (busy: boolean) => void; onError: (text: string) => void }) {
  const { t } = useTranslation();
  const [client] = useState(() => createMicrosoftClient());
  return (
    <MicrosoftIdentityProvider client={client}>
      <MicrosoftSignInButton textButton={t("general.login.microsoft")} loading={setBusy} error={onError} disabled={busy} />
    </MicrosoftIdentityProvider>
  );
}
