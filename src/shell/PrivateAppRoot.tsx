import { Suspense } from "react";
import { prefetchSession } from "../core/auth/AuthService";
import { privateRoutes } from "../core/routes";
import { preloadable } from "../core/utils/preloadable";
import { LoadingOverlay } from "./LoadingOverlay";

// The shell loads with the first signed-in page, so it weighs nothing on the sign-in page; the
// page of the address loads beside it, so the tree reveals once, page included.
const SignedInTree = preloadable(() =>
  import("./SignedInTree").then(async (tree) => {
    await tree.preloadPageFor(window.location.pathname);
    return { default: tree.default };
  }),
);

/**
 * The first request of a page, sent as soon as the session is known; its small piece of code loads
 * beside the shell's, so the sign-in page carries none of it.
 */
const FIRST_REQUESTS: Record<string, () => void> = {
  [privateRoutes.HOME]: () => {
    import("../leads/inbox/firstPage").then(
      ({ prefetchFirstPage }) => prefetchFirstPage(),
      () => undefined,
    );
  },
};

/**
 * With a stored session: the user's record, the first request of the address's page, and the
 * signed-in tree with that page, all side by side ahead of the first render.
 */
export function preloadSignedInTree(): Promise<unknown> {
  prefetchSession();
  FIRST_REQUESTS[window.location.pathname]?.();
  return SignedInTree.preload().catch(() => undefined);
}

/** Root of the signed-in tree, built anew on every change of path. */
export function PrivateAppRoot() {
  return (
    <Suspense fallback={<LoadingOverlay />}>
      <SignedInTree />
    </Suspense>
  );
}
