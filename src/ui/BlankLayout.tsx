import { useLayoutEffect, type ReactNode } from "react";

/** Frame of the pages shown without the signed-in shell. */
export function BlankLayout({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    document.body.className = "nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ";
  }, []);
  return (
    <div className="nk-app-root">
      <div className="nk-wrap nk-wrap-nosidebar bg-white">
        <div className="nk-content">{children}</div>
      </div>
    </div>
  );
}
