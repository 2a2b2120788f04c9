import { isMobile } from "../core/utils/device";
import LoginMicrosoft from "../auth/login/LoginMicrosoft";
import { GoogleSignInButton } from "../auth/social/GoogleSignInButton";
import { cx } from "../ui/classes";

/** Sign-up with Google or Microsoft; side by side, one under the other on a phone. */
export default function SocialSignUp({ busy, setBusy }: { busy: boolean; setBusy: (busy: boolean) => void }) {
  return (
    <div className={cx("register-social", isMobile ? "register-social-stacked" : "register-social-row")}>
      <GoogleSignInButton params="state=state=registration" autoPrompt={false} />
      {/* No error callback: a failed sign-up only ends the busy state. */}
      <LoginMicrosoft busy={busy} setBusy={setBusy} isRegister />
    </div>
  );
}
