/*
 * Nests the providers the shell depends on and draws the layout inside them, so the layout can
 * read both the page modal and the user.
 */
import { UserProvider } from "../core/session/UserProvider";
import { DocumentTitle } from "./DocumentTitle";
import { Layout } from "./Layout";
import { ModalPageViewProvider } from "./ModalPageView";
import { SessionError } from "./SessionError";

/**
 * Defined outside the component so `UserProvider` receives the same function on every render.
 */
const sessionError = (retry: () => void) => <SessionError onRetry={retry} />;

/** The signed-in tree: the page modal around the user session around the shell's containers. */
export default function SignedInTree() {
  return (
    <ModalPageViewProvider>
      <UserProvider renderError={sessionError}>
        <DocumentTitle title="Loading" />
        <div className="nk-app-root">
          <div className="nk-main">
            <Layout />
          </div>
        </div>
      </UserProvider>
    </ModalPageViewProvider>
  );
}
