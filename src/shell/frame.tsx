import type { CSSProperties, ReactNode } from "react";
import { cx } from "../ui/classes";

/** The content area of normal pages: limited in width unless `wide`. */
export function ContentContainer({ wide, style, children }: { wide?: boolean; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className="nk-content" style={style}>
      <div className={cx(wide ? "container-fluid" : "container-xl wide-xl", "px-0")}>
        <div className="nk-content-inner">
          <div className="nk-content-body">{children}</div>
        </div>
      </div>
    </div>
  );
}

/** The full-height content area of message-style pages. */
export function ContentContainerAlt({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className="nk-content nk-content-alt p-0" style={style}>
      <div className="nk-content-inner">
        <div className="nk-content-body">{children}</div>
      </div>
    </div>
  );
}
