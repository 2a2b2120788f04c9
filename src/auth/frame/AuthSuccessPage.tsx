import "../auth.css";
import { DocumentTitle } from "../../shell/DocumentTitle";
import { BlankLayout } from "../../ui/BlankLayout";
import { AuthFooter } from "./AuthFooter";
import { AuthLogo } from "./AuthLogo";

/** A static confirmation after a form sent from outside the panel; its texts are fixed English. */
export default function AuthSuccessPage() {
  return (
    <BlankLayout>
      <DocumentTitle title="Success" />
      <div className="auth-success">
        <div className="auth-brand">
          <AuthLogo />
        </div>
        <h1 className="nk-block-title h3">Thank you for submitting form</h1>
        <p className="text-success">You can now sign in with your new password</p>
      </div>
      <AuthFooter />
    </BlankLayout>
  );
}
