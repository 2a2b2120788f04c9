import { useLayoutEffect, type ReactNode } from "react";

/** The id of the page's main landmark, the target of the shell's skip link. */
export const MAIN_CONTENT_ID = "main-content";

/** Frame of the pages shown without the signed-in shell. */
export function BlankLayout({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    document.body.className = "nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ";
  }, []);
  return (
    <div className="nk-app-root">
      <div className="nk-wrap nk-wrap-nosidebar bg-white">
        <main className="nk-content" id={MAIN_CONTENT_ID}>
          {children}
        </main>
      </div>
    </div>
  );
}
