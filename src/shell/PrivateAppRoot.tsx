import { Suspense } from "react";
import { prefetchSession } from "../core/auth/AuthService";
import { prefetchRecommendations } from "../core/services/RecommendationsApi";
import { privateRoutes } from "../core/routes";
import { preloadable } from "../core/utils/preloadable";
import { waitAtMost } from "../core/utils/waitAtMost";
import { LoadingOverlay } from "./LoadingOverlay";

// The shell loads with the first signed-in page, so it weighs nothing on the sign-in page; the
// page of the address loads beside it, so the tree reveals once, page included.
const SignedInTree = preloadable(() =>
  import("./SignedInTree").then(async (tree) => {
    await tree.preloadPageFor(window.location.pathname);
    return { default: tree.default };
  }),
);

/** How long after the start the first signed-in render may wait for the suggestions. */
const SUGGESTIONS_WAIT_MS = 400;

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
 * With a stored session: the user's record, the suggestions every signed-in page asks for, the first
 * request of the address's page, and the signed-in tree with that page, all side by side ahead of
 * the first render.
 */
export function preloadSignedInTree(): Promise<unknown> {
  prefetchSession();
  const suggestions = prefetchRecommendations();
  FIRST_REQUESTS[window.location.pathname]?.();
  // The account's banner stands above every page: the tree waits a moment for the suggestions that
  // decide it, so that it does not push the page down once drawn, but never long.
  return Promise.all([SignedInTree.preload().catch(() => undefined), waitAtMost(suggestions, SUGGESTIONS_WAIT_MS)]);
}

/** Root of the signed-in tree, built anew on every change of path. */
export function PrivateAppRoot() {
  return (
    <Suspense fallback={<LoadingOverlay />}>
      <SignedInTree />
    </Suspense>
  );
}
