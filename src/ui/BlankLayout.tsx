import { createContext, useContext, useLayoutEffect, type ReactNode } from "react";

/** The id of the page's main landmark, the target of the shell's skip link. */
export const MAIN_CONTENT_ID = "main-content";

const InsideMain = createContext(false);

/** The page's one main landmark; drawn inside another (an error page within the shell) it is a plain block. */
export function MainLandmark({ className, focusable, children }: { className?: string; focusable?: boolean; children?: ReactNode }) {
  if (useContext(InsideMain)) return <div className={className}>{children}</div>;
  return (
    <main id={MAIN_CONTENT_ID} className={className} tabIndex={focusable ? -1 : undefined}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </main>
  );
}

/** Frame of the pages shown without the signed-in shell. */
export function BlankLayout({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    document.body.className = "nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ";
  }, []);
  return (
    <div className="nk-app-root">
      <div className="nk-wrap nk-wrap-nosidebar bg-white">
        <MainLandmark className="nk-content">{children}</MainLandmark>
      </div>
    </div>
  );
}
