import { createContext, useContext, useLayoutEffect, type ReactNode } from "react";

/** The id of the page's main landmark, the target of the shell's skip link. */
export const MAIN_CONTENT_ID = "main-content";

const InsideMain = createContext(false);

// Classes an open dialog put on the body: sweetalert2 reads its own back as it closes, and without
// them leaves the whole page hidden from assistive technology (aria-hidden on #root).
const DIALOG_CLASS = /^(swal2-|modal-open$)/;

/** Gives the body a frame's classes in place of another frame's, keeping those of an open dialog. */
export function setBodyClass(className: string) {
  const kept = [...document.body.classList].filter((name) => DIALOG_CLASS.test(name));
  document.body.className = kept.length > 0 ? `${className.trim()} ${kept.join(" ")}` : className;
}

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
    setBodyClass("nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ");
  }, []);
  return (
    <div className="nk-app-root">
      <div className="nk-wrap nk-wrap-nosidebar bg-white">
        <MainLandmark className="nk-content">{children}</MainLandmark>
      </div>
    </div>
  );
}
