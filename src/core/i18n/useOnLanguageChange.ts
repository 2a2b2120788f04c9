import { useEffect, useRef } from "react";
import { useUser } from "../session/UserProvider";
import { i18n } from "./i18n";

/**
 * Runs a screen's reload after every change of the interface language. Signed in, the monolith's
 * session is refreshed first (so it answers in the new language) and its reply is handed on.
 */
export function useOnLanguageChange(callback?: ((reply?: unknown) => void) | null): void {
  const { user, refreshMonolitSession } = useUser();
  const session = useRef({ signedIn: !!user, refreshMonolitSession });
  session.current = { signedIn: !!user, refreshMonolitSession };

  useEffect(() => {
    if (typeof callback !== "function") return;
    let live = true;
    const changed = () => {
      const { signedIn, refreshMonolitSession: refresh } = session.current;
      if (!signedIn) return callback();
      void refresh().then((reply) => {
        if (live) callback(reply);
      });
    };
    i18n.on("languageChanged", changed);
    return () => {
      live = false;
      i18n.off("languageChanged", changed);
    };
  }, [callback]);
}
