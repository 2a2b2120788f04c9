/*
 * Thin wrappers that put the nk-block family of class names on a div, or on a heading for the
 * title. Each takes className out of its props and merges it with its own classes, so the spread
 * that follows cannot replace them; children and handlers travel in that spread. They keep no
 * state and do not check how they are nested.
 */
import type { ElementType, HTMLAttributes, ReactNode } from "react";
import { cx } from "./classes";

interface DivProps extends HTMLAttributes<HTMLDivElement> {
  className?: string;
  children?: ReactNode;
}

export function Block({ size, className, ...rest }: DivProps & { size?: string }) {
  return <div className={cx("nk-block", size && `nk-block-${size}`, className)} {...rest} />;
}

export function BlockContent({ className, ...rest }: DivProps) {
  return <div className={cx("nk-block-content", className)} {...rest} />;
}

export function BlockBetween({ className, ...rest }: DivProps) {
  return <div className={cx("nk-block-between", className)} {...rest} />;
}

/**
 * Size "lg" with wide "sm" adds nk-block-head-lg and wide-sm.
 */
export function BlockHead({ size, wide, className, ...rest }: DivProps & { size?: string; wide?: string }) {
  return <div className={cx("nk-block-head", size && `nk-block-head-${size}`, wide && `wide-${wide}`, className)} {...rest} />;
}

export function BlockHeadContent({ className, ...rest }: DivProps) {
  return <div className={cx("nk-block-head-content", className)} {...rest} />;
}

/**
 * The tag changes only the element; page alone picks the class.
 */
export function BlockTitle({
  tag: Tag = "h3",
  page,
  className,
  ...rest
}: HTMLAttributes<HTMLElement> & { tag?: ElementType; page?: boolean; className?: string }) {
  return <Tag className={cx("nk-block-title", page ? "page-title" : "title", className)} {...rest} />;
}

export function BlockDes({ className, ...rest }: DivProps) {
  return <div className={cx("nk-block-des", className)} {...rest} />;
}
