import { createContext, useContext, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { loginInMonolithMicrosoft, register } from "../../core/auth/AuthService";
import { translate } from "../../core/i18n/useTranslation";
import { jsonToFormData2 } from "../../core/utils/formData";
import { cx } from "../../ui/classes";
import { MICROSOFT_LOGIN_REQUEST, type MicrosoftClient } from "../identity/microsoft";
import { followableAddress, microsoftTarget } from "../signIn";
import { MicrosoftLogo } from "./logos";

const MicrosoftContext = createContext<MicrosoftClient | null>(null);

/**
 * Holds the identity client of the buttons inside it. The client (and the identity platform's
 * library with it) starts on the first sign of intent on a button, not with the page.
 */
export function MicrosoftIdentityProvider({ client, children }: { client: MicrosoftClient; children?: ReactNode }) {
  return <MicrosoftContext.Provider value={client}>{children}</MicrosoftContext.Provider>;
}

function useMicrosoftClient(): MicrosoftClient {
  const client = useContext(MicrosoftContext);
  if (!client) throw new Error("MicrosoftSignInButton must sit inside a MicrosoftIdentityProvider");
  return client;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface MicrosoftSignInButtonProps {
  className?: string;
  /** Called with true when the work starts and with false when it ends. */
  loading: (busy: boolean) => void;
  /** Given the text to show for a failure. */
  error?: (text: string) => void;
  textButton: string;
  isRegister?: boolean;
  disabled?: boolean;
}

class NoAnswer extends Error {}

export function MicrosoftSignInButton({ className, loading, error, textButton, isRegister = false, disabled }: MicrosoftSignInButtonProps) {
  const client = useMicrosoftClient();
  const navigate = useNavigate();
  const started = useRef(false);

  // A pointer over the button, a touch or the focus: the library loads while the hand moves to click.
  const prepare = () => {
    if (started.current) return;
    started.current = true;
    client.initialize().catch((failure: unknown) => {
      // The click tries again; so may the next intent.
      started.current = false;
      console.warn("The Microsoft sign-in did not start", describe(failure));
    });
  };

  const registerAccount = async (account: { username?: string; name?: string } | null | undefined, end: () => void) => {
    const form = jsonToFormData2("userForm", { email: account?.username ?? "", name: account?.name ?? "" }, new FormData());
    form.append("fromOAuth", "true");
    form.append("provider", "MS");
    const reply = await register(form);
    end();
    const address = typeof reply.data === "string" ? reply.data.trim() : "";
    if (address) {
      const href = followableAddress(address);
      if (!href) throw new NoAnswer(`Refused the registration's next address`);
      window.location.assign(href);
      return;
    }
    if (reply.data === null) throw new NoAnswer(reply.error ?? "The registration gave no answer");
    // Another answer (an empty text, a refusal list) ends here.
    if (reply.error) error?.(reply.error);
  };

  const signIn = async (idToken: string, email: string, end: () => void) => {
    const result = await loginInMonolithMicrosoft(idToken, email);
    end();
    if (result.error) return error?.(result.error);
    if (!result.data) throw new NoAnswer("The sign-in gave no answer");
    const target = microsoftTarget(result.data.urlRedirect);
    if (target.kind === "push") navigate(target.path);
    else window.location.assign(target.href);
  };

  const onClick = async () => {
    loading(true);
    let ended = false;
    const end = () => {
      if (!ended) loading(false);
      ended = true;
    };
    try {
      const popup = await client.loginPopup(MICROSOFT_LOGIN_REQUEST);
      if (isRegister) await registerAccount(popup.account, end);
      else await signIn(popup.idToken, popup.idTokenClaims?.preferred_username ?? popup.account?.username ?? "", end);
    } catch (failure) {
      console.warn("Microsoft sign-in failed", describe(failure));
      end();
      error?.(failure instanceof NoAnswer ? translate("login.errorRequest") : translate("login.errorMicrosoft"));
    }
  };

  return (
    <div className="social-sign-in">
      <button
        type="button"
        className={cx("social-button", className)}
        onPointerEnter={prepare}
        onPointerDown={prepare}
        onTouchStart={prepare}
        onFocus={prepare}
        onClick={() => void onClick()}
        disabled={disabled}
      >
        <MicrosoftLogo />
        <span>{textButton}</span>
      </button>
    </div>
  );
}
