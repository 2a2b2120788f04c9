import { lazy, Suspense, type ReactNode } from "react";
import { useUser } from "../core/session/UserProvider";
import type { BottomSheetProps } from "./BottomSheet";

// The sheet and its animation library load only inside the app, where sheets are used.
export const LazyBottomSheet = lazy(() => import("./BottomSheet"));

export interface AppBottomSheetProps extends Partial<Omit<BottomSheetProps, "children">> {
  children?: ReactNode;
}

/**
 * In the mobile app, a bottom sheet; on the web the content in place, always shown (open, header,
 * footer and onClose then do nothing). Callers keep the open flag and clear it in onClose.
 */
export function AppBottomSheet({ open = false, onClose, header, footer, children, ...rest }: AppBottomSheetProps) {
  const { user } = useUser();
  if (!user?.fromApp) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <LazyBottomSheet open={open} onClose={onClose ?? (() => undefined)} header={header} footer={footer} {...rest}>
        {children}
      </LazyBottomSheet>
    </Suspense>
  );
}
