import type { ReactNode } from "react";
import { cx } from "./classes";

/**
 * The right-hand aside of a card: beside the content from the xxl width, off screen below it
 * unless toggleState slides it in.
 */
export function Sidebar({ toggleState, children }: { toggleState?: boolean; children?: ReactNode }) {
  return (
    <div
      className={cx(
        "card-aside card-aside-right user-aside toggle-slide toggle-slide-right toggle-break-xxl",
        toggleState && "content-active",
      )}
      data-content="userAside"
      data-toggle-screen="xxl"
      data-toggle-overlay="true"
      data-toggle-body="true"
      id="sidePanel_01"
    >
      <div className="card-inner-group scroll-area">{children}</div>
    </div>
  );
}
