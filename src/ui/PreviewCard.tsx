/*
 * Draws its children inside a Bootstrap card with an inner wrapper, joining the caller's extra
 * classes to each element's own.
 */
import type { ReactNode } from "react";
import Card from "react-bootstrap/Card";
import { cx } from "./classes";

export function PreviewCard({ className, bodyClass, children }: { className?: string; bodyClass?: string; children?: ReactNode }) {
  return (
    <Card className={cx("card-preview", className)}>
      <div className={cx("card-inner", bodyClass)}>{children}</div>
    </Card>
  );
}
