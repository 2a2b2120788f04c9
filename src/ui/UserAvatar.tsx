import type { CSSProperties, ReactNode } from "react";
import { cx } from "./classes";
import { Icon } from "./Icon";

export interface UserAvatarProps {
  className?: string;
  size?: string;
  /** A colour class without its "bg-" prefix, such as "blue-dim". */
  theme?: string;
  icon?: string;
  text?: ReactNode;
  image?: string;
  imageAlt?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A round badge with an icon, a picture or initials; the picture wins over the initials. Without imageAlt the picture is decorative. */
export function UserAvatar({ className, size, theme, icon, text, image, imageAlt, style, children }: UserAvatarProps) {
  return (
    <div className={cx("user-avatar", size && `user-avatar-${size}`, theme && `bg-${theme}`, className)} style={style}>
      {icon ? <Icon name={icon} /> : null}
      {image ? <img src={image} alt={imageAlt ?? ""} /> : null}
      {!image && text ? <span>{text}</span> : null}
      {children}
    </div>
  );
}
