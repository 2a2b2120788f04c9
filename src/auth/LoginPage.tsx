import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { Link, matchPath, useLocation, useNavigate } from "react-router-dom";
import { useApp } from "../core/app/AppProvider";
import { getCountryFromCloudflare, loginInMonolith } from "../core/auth/AuthService";
import { Constants } from "../core/config/constants";
import { useTranslation } from "../core/i18n/useTranslation";
import { publicRoutes } from "../core/routes";
import { LocalStorageKeys, local } from "../core/storage";
import { isMobile } from "../core/utils/device";
import { DocumentTitle } from "../shell/DocumentTitle";
import { Button } from "../ui/Button";
import { Icon } from "../ui/Icon";
import { PreviewCard } from "../ui/PreviewCard";
import { AuthFooter } from "./frame/AuthFooter";
import { AuthSplitPage } from "./frame/AuthSplitPage";
import { CountryLabel, countryOption } from "./login/countries";
import { devCredentials, DevLoginForm } from "./login/devLogin";
import { hasSession } from "../core/auth/tokens";
import { signInTarget, SIGNED_IN_PATH, usLoginAddress } from "./signIn";

// The page draws its frame at once; the forms, the provider buttons and the language menu follow
// in their own pieces, so the first page's code stays small.
const PasswordLoginForm = lazy(() => import("./login/PasswordLoginForm"));
const CountryForm = lazy(() => import("./login/CountryForm"));
const GoogleSignInButton = lazy(() => import("./social/GoogleSignInButton"));
const LoginMicrosoft = lazy(() => import("./login/LoginMicrosoft"));
const LanguageMenu = lazy(() => import("../shell/header/LanguageMenu").then((m) => ({ default: m.LanguageMenu })));

/** Asks the signed-in layout to open its sidebar once, as the layout mounts next. */
async function openSidebarOnce(): Promise<void> {
  try {
    const { useLayoutStore } = await import("../shell/layoutStore");
    useLayoutStore.getState().setShowSideBar(true);
  } catch (error) {
    console.warn("The sidebar request was lost", error instanceof Error ? error.message : String(error));
  }
}

const Piece = ({ children, height }: { children: ReactNode; height?: number }) => (
  <Suspense fallback={height ? <div style={{ minHeight: height }} /> : null}>{children}</Suspense>
);

/** A text of this program (translated where drawn), or a text of the back end, drawn as it is. */
type Message = { key: string } | { text: string };

const OAUTH_ERRORS: Readonly<Record<string, string>> = {
  account: "login.errorOauthAccount",
  exists: "login.errorOauthAccountExists",
};

const isRedirectLogin = (pathname: string) => !!matchPath({ path: publicRoutes.REDIRECT_LOGIN, caseSensitive: false }, pathname);

/** The marketplace's return after a web sign-in: the new session's user is loaded afresh. */
function useReturnFromMarketplace(active: boolean) {
  const { key, search } = useLocation();
  const navigate = useNavigate();
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!active || handled.current === key) return;
    handled.current = key;
    local.remove(LocalStorageKeys.auth.user);
    // In place of the return: Back from the signed-in page would only come back here and go on again.
    navigate(`${SIGNED_IN_PATH}${search}`, { replace: true });
  }, [active, key, search, navigate]);
}

/** Errors handed over in the navigation state (the registration wizard) or by the monolith's redirects. */
function useHandedErrors(show: (message: Message) => void) {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const state = location.state as { error?: unknown } | null;
    if (state?.error) {
      show({ text: String(state.error) });
      return;
    }
    const query = new URLSearchParams(location.search);
    if (!query.has("error")) return;
    const key = OAUTH_ERRORS[query.get("error") ?? ""];
    if (key) show({ key });
    navigate({ pathname: location.pathname, hash: location.hash }, { replace: true, state: location.state });
  }, [location.state, location.search, location.pathname, location.hash, navigate, show]);
}

/** On the Spanish panel, a visitor from the United States goes to that country's panel. */
function useCountryCheck(enabled: boolean) {
  useEffect(() => {
    if (!enabled || !Constants.IS_SPAIN) return;
    let live = true;
    void getCountryFromCloudflare().then((reply) => {
      if (!live || !reply.ok || reply.status !== 200) return;
      const country = typeof reply.data === "string" ? reply.data.trim().toUpperCase() : "";
      if (country !== "US" || window.location.search.includes("?force")) return;
      window.location.replace(usLoginAddress());
    });
    return () => {
      live = false;
    };
  }, [enabled]);
}

export default function LoginPage() {
  const { pathname } = useLocation();
  const returning = isRedirectLogin(pathname);
  useReturnFromMarketplace(returning);
  return returning ? null : <LoginScreen />;
}

function LoginScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { countryApp, isApp, handleCountryChange } = useApp();
  const [message, setMessage] = useState<Message | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useHandedErrors(setMessage);
  // In the app the lawyer has chosen his country himself.
  useCountryCheck(!isApp);

  const signIn = async (email: string, password: string, developer = false) => {
    setBusy(true);
    const result = await loginInMonolith(email, password);
    // The developer sign-in's answer is dropped once the page has been left.
    if (developer && !shown.current) return;
    if (result.error) {
      setMessage({ text: result.error });
    } else if (result.data) {
      if (!hasSession()) {
        setMessage({ key: "login.errorNoSession" });
      } else {
        const redirect = result.data.urlRedirect;
        if (isMobile && Constants.IS_USA && (!developer || !!redirect)) await openSidebarOnce();
        navigate(signInTarget(redirect));
      }
    } else {
      setMessage({ key: "login.errorRequest" });
    }
    setBusy(false);
  };

  const chooseCountry = !!isApp && !countryApp;
  const active = countryApp ? countryOption(Constants.COUNTRY) : undefined;
  const onTheWeb = !isApp;

  return (
    <AuthSplitPage
      brandNote={active ? <div className="auth-brand-country"><CountryLabel option={active} t={t} /></div> : null}
      columnFoot={
        <Piece>
          <LanguageMenu />
        </Piece>
      }
      footer={<AuthFooter />}
    >
      <DocumentTitle title="Login" />
      <PreviewCard className="card-bordered auth-card">
        {/* The card shows no title of its own: the page's heading is for those who cannot see it. */}
        <h1 className="visually-hidden">{t("login.title")}</h1>
        {message ? (
          <div className="alert alert-danger auth-alert" role="alert">
            <Icon name="alert-circle" />
            <span>{"key" in message ? t(message.key) : message.text}</span>
          </div>
        ) : null}
        {chooseCountry ? (
          <Piece height={160}>
            <CountryForm onContinue={(country) => handleCountryChange(country)} />
          </Piece>
        ) : (
          <>
            <Piece height={54}>
              <GoogleSignInButton params="state=state=authentication" autoPrompt={false} />
            </Piece>
            {onTheWeb ? (
              <Piece height={54}>
                <LoginMicrosoft busy={busy} setBusy={setBusy} onError={(text) => setMessage({ text })} />
              </Piece>
            ) : null}
            {DevLoginForm && onTheWeb && !Constants.IS_PROD ? (
              <Piece>
                <DevLoginForm
                  loading={busy}
                  onFormSubmitDev={({ idUser }) => {
                    const { email, password } = devCredentials(idUser);
                    void signIn(email, password, true);
                  }}
                />
              </Piece>
            ) : null}
            <div className="auth-separator">{t("login.or")}</div>
            <Piece height={260}>
              <PasswordLoginForm busy={busy} onSignIn={(email, password) => void signIn(email, password)} />
            </Piece>
            {onTheWeb ? (
              <p className="auth-note">
                {t("login.newOnOurPlatform")} <Link to={publicRoutes.AUTH_SIGNUP}>{t("login.createAccount")}</Link>
              </p>
            ) : (
              <Button color="primary" outline size="lg" className="w-100 mt-3" onClick={() => handleCountryChange()}>
                {t("login.changeCountry")}
              </Button>
            )}
          </>
        )}
      </PreviewCard>
    </AuthSplitPage>
  );
}
