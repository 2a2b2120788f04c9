/*
 * Lists the given specialties in a bottom sheet and navigates to the chosen one's page. It keeps
 * no state: the parent holds open and gives the current id, which marks the matching entry as
 * active.
 */
import { useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { UserSpecialty } from "../../core/session/types";
import { getSpecialtyNameByLocale } from "../../core/utils/text";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";

/** The app's sheet of the lawyer's specialties; choosing one opens its page. */
export function SpecialtyPicker({ open, onClose, specialties, current }: { open: boolean; onClose: () => void; specialties: UserSpecialty[]; current?: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <AppBottomSheet open={open} onClose={onClose} header={<h2 className="h6 px-3 mb-0">{`${t("general.select")} ${t("general.location")}`}</h2>}>
      <ul className="locality-picker">
        {specialties.map((specialty) => {
          // Compared as text, since the record's id may be a number while current is a string from
          // the address. With current undefined, no ordinary id matches.
          const active = String(specialty.id) === String(current);
          return (
            <li key={specialty.id} className={cx(active && "active")}>
              <button
                type="button"
                className="locality-picker-item"
                aria-current={active ? "page" : undefined}
                onClick={() => {
                  // The open state belongs to the parent, so the sheet must be closed explicitly;
                  // going to another specialty would not do it by itself.
                  onClose();
                  // Same address as specialtyPath builds in SpecialtyLocalitiesBlock, so the two
                  // must change together.
                  navigate(`/pay-x-lead-specialty/${encodeURIComponent(String(specialty.id))}`);
                }}
              >
                <span>{getSpecialtyNameByLocale(specialty)}</span>
                <Icon name="chevron-right" />
              </button>
            </li>
          );
        })}
      </ul>
    </AppBottomSheet>
  );
}
