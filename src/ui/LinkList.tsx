/*
 * Draws a list of links and its entries. An entry goes through the router unless its tag is "a",
 * which leaves the navigation to the browser. The remaining attributes land on the link itself,
 * not on the list item around it.
 */
import type { AnchorHTMLAttributes, HTMLAttributes, ReactNode } from "react";
import { Link } from "react-router-dom";
import { cx } from "./classes";
import { Icon } from "./Icon";

export function LinkList({ opt, className, ...rest }: HTMLAttributes<HTMLUListElement> & { opt?: boolean }) {
  return <ul className={cx(opt ? "link-list-opt" : "link-list", className)} {...rest} />;
}

export interface LinkItemProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> {
  link: string;
  icon?: string;
  text?: ReactNode;
  /** "a" draws a plain anchor instead of a link within the app. */
  tag?: "a";
  children?: ReactNode;
}

export function LinkItem({ link, icon, text, tag, children, ...rest }: LinkItemProps) {
  // The text wins over children; a falsy text, such as "" or 0, falls back to them.
  const content = (
    <>
      {icon ? <Icon name={icon} /> : null} <span>{text || children}</span>
    </>
  );
  return (
    <li>
      {tag === "a" ? (
        <a href={link} {...rest}>
          {content}
        </a>
      ) : (
        <Link to={link} {...rest}>
          {content}
        </Link>
      )}
    </li>
  );
}
