import "./bootstrap/tables.scss";
import type { HTMLAttributes, ReactNode, Ref } from "react";
import Card from "react-bootstrap/Card";
import { cx } from "./classes";

interface Children {
  className?: string;
  children?: ReactNode;
}

/** A bordered list table: DataTable > DataTableBody > DataTableHead + DataTableItem rows of DataTableRow cells. */
export function DataTable({ className, children }: Children) {
  return (
    <Card className={cx("card-bordered", className)}>
      <div className="card-inner-group">{children}</div>
    </Card>
  );
}

export function DataTableBody({ compact, bodyclass, className, children }: Children & { compact?: boolean; bodyclass?: string }) {
  return (
    <div className={cx("card-inner p-0", className)}>
      <div className={cx("nk-tb-list nk-tb-ulist", bodyclass, compact && "is-compact")}>{children}</div>
    </div>
  );
}

export function DataTableHead({ children }: { children?: ReactNode }) {
  return <div className="nk-tb-item nk-tb-head">{children}</div>;
}

/** One row; a windowed list passes its measuring `ref` and the row's `data-index`. */
export function DataTableItem({ className, children, ref, ...rest }: Children & HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement>; "data-index"?: number }) {
  return (
    <div ref={ref} className={cx("nk-tb-item", className)} {...rest}>
      {children}
    </div>
  );
}

/** One cell; with `size` ("mb", "sm", "md", "lg", "xl", "xxl") it shows only from that screen width. */
export function DataTableRow({ size, className, ...rest }: HTMLAttributes<HTMLDivElement> & { size?: string }) {
  return <div className={cx("nk-tb-col", size && `tb-col-${size}`, className)} {...rest} />;
}
