/*
 * A grid row and column drawn as plain divs, where each width prop of the column turns into a
 * class of its own.
 */
import type { HTMLAttributes } from "react";
import { cx } from "./classes";

export function Row({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cx("row", className)} {...rest} />;
}

type Span = number | string;

export interface ColProps extends HTMLAttributes<HTMLDivElement> {
  sm?: Span;
  md?: Span;
  lg?: Span;
  xxl?: Span;
  size?: Span;
}

/**
 * Unset or empty gives no class, but 0 counts: md 6 gives col-md-6, size 0 gives col-0.
 */
const span = (prefix: string, value: Span | undefined) => (value === undefined || value === "" ? false : `${prefix}-${value}`);

export function Col({ sm, md, lg, xxl, size, className, ...rest }: ColProps) {
  return (
    <div
      className={cx(span("col-sm", sm), span("col-md", md), span("col-lg", lg), span("col-xxl", xxl), span("col", size), className)}
      {...rest}
    />
  );
}
