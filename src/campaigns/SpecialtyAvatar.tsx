/*
 * Wraps `UserAvatar` so that its icon follows from a specialty's id.
 */
import { getIconSpecialtyById } from "../core/utils/text";
import { cx } from "../ui/classes";
import { UserAvatar, type UserAvatarProps } from "../ui/UserAvatar";

/** The round icon of a specialty. */
export function SpecialtyAvatar({ idSpecialty, className, ...rest }: UserAvatarProps & { idSpecialty: number | string }) {
  // A caller's theme replaces the default, while `icon` comes after the spread and cannot be
  // overridden.
  return <UserAvatar theme="primary-dim" {...rest} className={cx(className, "fs-16px")} icon={getIconSpecialtyById(idSpecialty)} />;
}
