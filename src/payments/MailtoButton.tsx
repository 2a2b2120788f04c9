import { cx } from "../ui/classes";
import { Icon } from "../ui/Icon";

/** A small round link that opens a "mailto:" address the caller built, with neither opener nor referrer. */
export function MailtoButton({ mailto, className, label }: { mailto: string; className?: string; label?: string }) {
  return (
    <a href={mailto} target="_blank" rel="noopener noreferrer" aria-label={label} className={cx("btn btn-icon btn-sm btn-round btn-outline-light", className)}>
      <Icon name="emails" />
    </a>
  );
}
