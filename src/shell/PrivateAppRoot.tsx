import { lazy, Suspense } from "react";
import { LoadingOverlay } from "./LoadingOverlay";

// The shell loads with the first signed-in page, so it weighs nothing on the sign-in page.
const SignedInTree = lazy(() => import("./SignedInTree"));

/** Root of the signed-in tree, built anew on every change of path. */
export function PrivateAppRoot() {
  return (
    <Suspense fallback={<LoadingOverlay />}>
      <SignedInTree />
    </Suspense>
  );
}
