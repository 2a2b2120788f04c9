/*
 * Lists the sites that have an id in a bottom sheet, marks the current one and opens a site's page
 * when it is chosen. The parent owns the open state and the sheet asks it to close through
 * onClose. Ids are compared as strings, so a numeric 7 matches a "7" taken from the address;
 * without a current id nothing is marked.
 */
import { useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { UserSite } from "../../core/session/types";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";

/** The app's sheet of the lawyer's sites; choosing one opens its page. */
export function LocalityPicker({ open, onClose, sites, current }: { open: boolean; onClose: () => void; sites: UserSite[]; current?: number | string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <AppBottomSheet open={open} onClose={onClose} header={<h2 className="h6 px-3 mb-0">{t("payXLead.localities.picker")}</h2>}>
      <ul className="locality-picker">
        {sites
          .filter((site) => site.id !== null && site.id !== undefined)
          .map((site) => (
            <li key={site.id} className={cx(String(site.id) === String(current) && "active")}>
              <button
                type="button"
                className="locality-picker-item"
                aria-current={String(site.id) === String(current) ? "page" : undefined}
                onClick={() => {
                  // Choosing a site closes the sheet as well as navigating, so it does not stay
                  // open over the new page.
                  onClose();
                  navigate(`/pay-x-lead/${encodeURIComponent(String(site.id))}`);
                }}
              >
                <span>{site.name}</span>
                <Icon name="chevron-right" />
              </button>
            </li>
          ))}
      </ul>
    </AppBottomSheet>
  );
}
