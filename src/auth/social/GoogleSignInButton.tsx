/*
 * Offers Google sign-in in two forms, chosen by the platform the app reports. On the web it draws
 * an element that the vendor's script fills and that posts straight to the monolith. In the app it
 * initializes the native plug-in, shows its own button, and on a click trades the identity token
 * for a monolith token before navigating. Both forms pass on the same params and the current
 * language.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { useApp } from "../../core/app/AppProvider";
import { loginWithGoogle } from "../../core/auth/AuthService";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast } from "../../core/toasts";
import { useGeneralLoading } from "../../shell/GeneralLoading";
import { googleIdentity } from "../identity/google";
import { SIGNED_IN_PATH } from "../signIn";
import { GoogleLogo } from "./logos";

export interface GoogleSignInButtonProps {
  /** Handed on to the monolith: "state=state=authentication" or "state=state=registration". */
  params: string;
  /**
   * Used by the web form only; the app form has no prompt to open by itself.
   */
  autoPrompt: boolean;
}

/**
 * Shown to the user as it stands, without translation, for each way the app sign-in can fail.
 */
const NATIVE_FAILURE = "Error loging with Google";

/**
 * Read during rendering, so resizing the window alone does not change the button: 375 px gives the
 * 250 px button, 376 px the 300 px one.
 */
const narrowWindow = () => window.innerWidth <= 375;

function useLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.resolvedLanguage ?? i18n.language;
}

/** The vendor's own button, drawn by its script into the declarative element. */
function GoogleWebButton({ params, autoPrompt }: GoogleSignInButtonProps) {
  const language = useLanguage();
  useEffect(() => {
    // Renewed after each language change, so the vendor draws its button in the new language.
    const web = googleIdentity().web;
    web.load();
    return () => web.unload();
  }, [language]);
  return (
    <div className="social-sign-in">
      <div
        id="g_id_onload"
        className="g_id_signin"
        data-client_id={Constants.GOOGLE_CLIENT_ID}
        data-login_uri={`${Constants.BASE_URL_MONOLITH}/socialNetwork/socialNetworkOauth_loginGoogle?${params}`}
        data-auto_prompt={String(autoPrompt)}
        data-auto_select="false"
        data-locale={language}
        data-width={narrowWindow() ? "250" : "300"}
      />
    </div>
  );
}

/** In the app: the shell's account picker, then the identity token goes to the monolith. */
function GoogleAppButton({ params }: GoogleSignInButtonProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const navigate = useNavigate();
  const { openGeneralLoading, hideGeneralLoading } = useGeneralLoading();
  const [ready, setReady] = useState(false);
  // A ref changes at once, so a second tap is turned away even before React renders again; state
  // would still hold the old value.
  const working = useRef(false);

  useEffect(() => {
    // Initialization may settle after the button has gone; the flag then stops setReady.
    let live = true;
    googleIdentity()
      .native.initialize({ scopes: ["profile", "email"], grantOfflineAccess: true })
      .catch((error: unknown) => console.warn("The Google sign-in did not start", error instanceof Error ? error.message : String(error)))
      // Shown either way: a sign-in that cannot work says so when tried.
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // Every failure, from a cancelled picker to an answer without a token, is thrown to the one
  // catch, which logs it and shows the toast. The finally block then closes the overlay and frees
  // the button for another try.
  const signIn = async () => {
    if (working.current) return;
    working.current = true;
    try {
      const result = await googleIdentity().native.signIn();
      openGeneralLoading({ messages: [t("general.loading.google")] });
      const idToken = result?.authentication?.idToken;
      if (!idToken) throw new Error("The sign-in gave no identity token");
      const reply = await loginWithGoogle(params, language, idToken);
      const token = reply.ok && reply.status === 200 ? reply.data?.token : undefined;
      if (typeof token !== "string" || !token) throw new Error("The answer carries no token");
      navigate(SIGNED_IN_PATH);
    } catch (error) {
      console.warn("Google sign-in failed", error instanceof Error ? error.message : String(error));
      showTopErrorToast(NATIVE_FAILURE);
    } finally {
      hideGeneralLoading();
      working.current = false;
    }
  };

  if (!ready) return <div className="social-sign-in"><div className="social-placeholder" /></div>;
  // The label depends on "auth" occurring in params: "state=state=authentication" has it and reads
  // as a login, "state=state=registration" does not.
  return (
    <div className="social-sign-in">
      <button type="button" className="social-button" onClick={() => void signIn()}>
        <GoogleLogo />
        <span>{t(params.includes("auth") ? "general.login.google" : "general.register.google")}</span>
      </button>
    </div>
  );
}

export function GoogleSignInButton(props: GoogleSignInButtonProps) {
  const { deviceInfo } = useApp();
  // Two components rather than one with branches, because each form calls different hooks.
  return deviceInfo.platform === "web" ? <GoogleWebButton {...props} /> : <GoogleAppButton {...props} />;
}

export default GoogleSignInButton;
