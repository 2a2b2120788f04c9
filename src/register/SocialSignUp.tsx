import { useState } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { isMobile } from "../core/utils/device";
import { createMicrosoftClient } from "../auth/identity/microsoft";
import { GoogleSignInButton } from "../auth/social/GoogleSignInButton";
import { MicrosoftIdentityProvider, MicrosoftSignInButton } from "../auth/social/MicrosoftSignInButton";
import { cx } from "../ui/classes";

/** Sign-up with Google or Microsoft; side by side, one under the other on a phone. */
export default function SocialSignUp({ busy, setBusy }: { busy: boolean; setBusy: (busy: boolean) => void }) {
  const { t } = useTranslation();
  const [client] = useState(() => createMicrosoftClient());
  return (
    <div className={cx("register-social", isMobile ? "register-social-stacked" : "register-social-row")}>
      <GoogleSignInButton params="state=state=registration" autoPrompt={false} />
      <MicrosoftIdentityProvider client={client}>
        <MicrosoftSignInButton textButton={t("general.register.microsoft")} loading={setBusy} isRegister disabled={busy} />
      </MicrosoftIdentityProvider>
    </div>
  );
}
