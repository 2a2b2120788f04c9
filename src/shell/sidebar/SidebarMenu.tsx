/*
 * Turns the entries of `buildSidebarMenu` into headings, plain links and entries that open a
 * sub-menu. `SidebarMenu` holds the index of the open entry and gives each item its open flag and
 * a way to change it. `MenuItem` then draws either a link or a toggle, and a toggle hands its
 * children to `MenuSub`, which draws them as `MenuItem`s again. Opening and closing is done with
 * an inline height, measured from the children once they are in the document.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type Ref } from "react";
import { Link, useLocation } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { useLayoutStore } from "../layoutStore";
import { buildSidebarMenu, isHeading, type SidebarMenuItem, type SidebarSubEntry } from "./menuModel";

/**
 * Drops the unit and the fraction, so "12.8px" gives 12. Text without a leading number, such as
 * "auto" or "", parses to NaN and gives 0.
 */
const px = (value: string) => Math.trunc(parseFloat(value)) || 0;

/** The height a sub-menu needs: each child's height with its margins and paddings. */
export function subMenuHeight(container: Element): number {
  let total = 0;
  // The children are measured because the container's own height is the inline value about to be
  // replaced, "0px" while it is closed.
  for (const child of Array.from(container.children)) {
    const style = window.getComputedStyle(child);
    total += child.clientHeight + px(style.marginTop) + px(style.marginBottom) + px(style.paddingTop) + px(style.paddingBottom);
  }
  return total;
}

export function MenuHeading({ heading }: { heading: string }) {
  return (
    <li className="nk-menu-heading">
      <h6 className="overline-title text-primary-alt">{heading}</h6>
    </li>
  );
}

export interface MenuItemProps {
  link: string;
  icon?: string;
  text: string;
  badge?: string;
  badgeColor?: string;
  sub?: SidebarSubEntry[];
  /** For an entry with a sub-menu: it is open, and how to open or close it. */
  open?: boolean;
  onToggle?: () => void;
}

export function MenuItem({ link, icon, text, badge, badgeColor, sub, open = false, onToggle }: MenuItemProps) {
  const { pathname } = useLocation();
  const mobileView = useLayoutStore((state) => state.mobileView);
  const toggleSidebar = useLayoutStore((state) => state.toggleSidebar);
  const container = useRef<HTMLUListElement>(null);
  // An empty list counts as no sub-menu, so the entry becomes a plain link.
  const hasSub = !!sub?.length;
  // The pathname carries no query, so a link with one, such as "?showSpecialties=true", does not
  // count as current. The first test keeps out the empty link of a group.
  const current = !!link && link === pathname;

  // A layout effect runs before the browser paints, so a closed sub-menu is not seen at its
  // natural height first. For a plain link the ref stays null and nothing happens.
  useLayoutEffect(() => {
    if (container.current) container.current.style.height = open ? `${subMenuHeight(container.current)}px` : "0px";
  }, [open]);

  const inner = (
    <>
      {icon ? (
        <span className="nk-menu-icon">
          <Icon name={icon} />
        </span>
      ) : null}
      <span className="nk-menu-text">{text}</span>
      {badge ? <span className={cx("nk-menu-badge badge rounded-pill", `badge-dim bg-${badgeColor || "primary"}`)}>{badge}</span> : null}
    </>
  );

  if (hasSub) {
    const toggle = (event: MouseEvent) => {
      // Without this the click would follow "#" and change the address.
      event.preventDefault();
      onToggle?.();
    };
    return (
      <li className={cx("nk-menu-item has-sub", open && "active")}>
        <a href="#" className="nk-menu-link nk-menu-toggle" onClick={toggle} aria-expanded={open}>
          {inner}
        </a>
        <MenuSub sub={sub} ref={container} />
      </li>
    );
  }
  return (
    <li className={cx("nk-menu-item", current && "active current-page")}>
      <Link
        to={link}
        className="nk-menu-link"
        aria-current={current ? "page" : undefined}
        onClick={(event) => {
          // In the mobile view, following a link also toggles the sidebar. Opening a sub-menu goes
          // through `toggle` above and leaves the sidebar as it is.
          if (mobileView) toggleSidebar(event);
        }}
      >
        {inner}
      </Link>
    </li>
  );
}

/**
 * The children get no `sub`, so nesting ends at this level.
 */
export function MenuSub({ sub, ref }: { sub: SidebarSubEntry[]; ref?: Ref<HTMLUListElement> }) {
  const { t } = useTranslation();
  return (
    <ul className="nk-menu-sub" ref={ref}>
      {sub.map((entry) => (
        <MenuItem
          key={`${entry.link}|${entry.text}`}
          link={entry.link}
          text={entry.noLiteral ? entry.text : t(entry.text)}
          badge={entry.badge}
          badgeColor={entry.badgeColor}
        />
      ))}
    </ul>
  );
}

/** The signed-in user's menu; one sub-menu open at a time, the current page's parent open at first. */
export function SidebarMenu() {
  const { user } = useUser();
  const { t } = useTranslation();
  const { pathname } = useLocation();
  // The hooks must run at every drawing, so the return for a missing user comes after them and an
  // empty list serves until then.
  const menu = user ? buildSidebarMenu(user) : [];
  // Worked out at the first drawing only. The index counts headings too, as the map below does:
  // "/pay-x-lead/46250" for a user with that site gives 4, the campaign entry.
  const [openIndex, setOpenIndex] = useState<number | null>(() => {
    const index = menu.findIndex((entry) => !isHeading(entry) && (entry.subMenu ?? []).some((child) => child.link === pathname));
    return index >= 0 ? index : null;
  });
  if (!user) return null;

  return (
    <ul className="nk-menu">
      {menu.map((entry, index) => {
        if (isHeading(entry)) return <MenuHeading key={`h${index}`} heading={t(entry.heading)} />;
        const item = entry as SidebarMenuItem;
        // With entry 6 open, toggling 6 gives null and toggling 7 gives 7, which closes 6.
        return (
          <MenuItem
            key={`i${index}`}
            link={item.link}
            icon={item.icon}
            text={item.noLiteral ? item.text : t(item.text)}
            badge={item.badge}
            badgeColor={item.badgeColor}
            sub={item.subMenu}
            open={openIndex === index}
            onToggle={() => setOpenIndex((current) => (current === index ? null : index))}
          />
        );
      })}
    </ul>
  );
}
