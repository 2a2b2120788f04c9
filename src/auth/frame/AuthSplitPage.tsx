import "../auth.css";
import { lazy, Suspense, type ReactNode } from "react";
import { BlankLayout } from "../../ui/BlankLayout";
import { cx } from "../../ui/classes";
import { AuthLogo } from "./AuthLogo";

// The slider draws from 768 px up only; it loads beside the form, not with it.
const AuthSlider = lazy(() => import("./AuthSlider"));

/**
 * The frame of the sign-in pages: the logo and the page's form on the left, the slider on the
 * right, and under the logo whatever the page adds (`brandNote`), at the column's foot `columnFoot`.
 */
export function AuthSplitPage({
  children,
  brandNote,
  columnFoot,
  footer,
  formColumnClass,
}: {
  children?: ReactNode;
  brandNote?: ReactNode;
  columnFoot?: ReactNode;
  footer?: ReactNode;
  formColumnClass?: string;
}) {
  return (
    <BlankLayout>
      <div className="auth-split">
        <div className={cx("auth-form-column", formColumnClass)}>
          <div className="auth-form-body">
            <div className="auth-brand">
              <AuthLogo />
              {brandNote}
            </div>
            {children}
          </div>
          {columnFoot ? <div className="auth-form-foot">{columnFoot}</div> : null}
        </div>
        <Suspense fallback={<aside className="auth-slider-column" />}>
          <AuthSlider />
        </Suspense>
      </div>
      {footer}
    </BlankLayout>
  );
}
