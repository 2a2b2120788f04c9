import "../auth.css";
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from "react";
import { BlankLayout } from "../../ui/BlankLayout";
import { cx } from "../../ui/classes";
import { AuthLogo } from "./AuthLogo";

// The slider draws from 768 px up only; it loads beside the form, not with it, and not at all on a phone.
const AuthSlider = lazy(() => import("./AuthSlider"));
const WIDE = "(min-width: 768px)";

function subscribeToWidth(onChange: () => void) {
  const query = window.matchMedia(WIDE);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}
const isWide = () => window.matchMedia(WIDE).matches;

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
  const wide = useSyncExternalStore(subscribeToWidth, isWide);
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
        {wide ? (
          <Suspense fallback={<aside className="auth-slider-column" />}>
            <AuthSlider />
          </Suspense>
        ) : null}
      </div>
      {footer}
    </BlankLayout>
  );
}
