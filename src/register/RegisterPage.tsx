/*
 * Shows the registration wizard inside the user provider and a blank layout. On the Spanish panel
 * it also asks for the visitor's country once after mounting, and may send the browser to the
 * address that geoCheckTarget returns. The wizard does not wait for that answer, so a redirect can
 * come while the first step is already on screen.
 */
import "../auth/auth.css";
import "./register.css";
import { useEffect } from "react";
import { getCountryFromCloudflare } from "../core/auth/AuthService";
import { Constants } from "../core/config/constants";
import { useTranslation } from "../core/i18n/useTranslation";
import { UserProvider } from "../core/session/UserProvider";
import { AuthFooter } from "../auth/frame/AuthFooter";
import { AuthLogo } from "../auth/frame/AuthLogo";
import { DocumentTitle } from "../shell/DocumentTitle";
import { BlankLayout } from "../ui/BlankLayout";
import { RegisterSteps } from "./RegisterSteps";
import { geoCheckTarget } from "./rules";

/** On the Spanish panel, a visitor from the United States goes to that country's registration. */
function useGeoCheck() {
  useEffect(() => {
    if (!Constants.IS_SPAIN) return;
    // Cleared on unmount, so a reply that comes late cannot redirect someone who has left the
    // page.
    let live = true;
    void getCountryFromCloudflare().then((reply) => {
      const target = live ? geoCheckTarget(reply, window.location.search) : null;
      // `replace` leaves no history entry, so Back does not return here.
      if (target) window.location.replace(target);
    });
    return () => {
      live = false;
    };
  }, []);
}

/** The registration wizard, also for a visitor who holds the session cookie. */
export default function RegisterPage() {
  const { t } = useTranslation();
  useGeoCheck();
  return (
    <UserProvider isRegister>
      <DocumentTitle title={t("register.title")} />
      <BlankLayout>
        <div className="register-page">
          <div className="register-brand">
            <AuthLogo />
          </div>
          <div className="card card-bordered register-card">
            <div className="card-inner">
              <RegisterSteps />
            </div>
          </div>
        </div>
        <AuthFooter />
      </BlankLayout>
    </UserProvider>
  );
}
