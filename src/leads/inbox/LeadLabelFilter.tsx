/*
 * Shows the current label filter with its count and lets the user pick another from grouped
 * entries. The same list builder serves both layouts: menu items inside a dropdown, or plain
 * buttons inside a bottom sheet. Picks by the user and changes of the labelFilter prop both go
 * through select, which updates the local code and tells the parent.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { cx } from "../../ui/classes";
import { LazyDropdown, type DropdownParts } from "../../ui/LazyDropdown";
import { MenuItemLink } from "../../ui/MenuItemLink";
import { findFilterEntry, LEAD_FILTER_GROUPS } from "../labels";
import { pagerTotal } from "../paging";
import type { LeadFilterCode, LeadLabelCounts } from "../types";

export interface LeadLabelFilterProps {
  onChange: (code: LeadFilterCode) => void;
  totalLabels: LeadLabelCounts;
  labelFilter: LeadFilterCode;
}

// "All" without its own count shows the sum of the six labels, like the pager.
const countFor = (counts: LeadLabelCounts, code: LeadFilterCode) => pagerTotal(counts, code);

function CountBadge({ value }: { value: number }) {
  return <span className="badge rounded-pill bg-primary lead-filter-count">{value}</span>;
}

/** The inbox's label filter: a dropdown on the web, a bottom sheet in the app. */
export function LeadLabelFilter({ onChange, totalLabels, labelFilter }: LeadLabelFilterProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const fromApp = user?.fromApp === true;
  // Only the value of the first render; the effect below then selects labelFilter.
  const [code, setCode] = useState<LeadFilterCode>("IP");
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps the newest onChange within reach of the effect without making it a dependency. Otherwise
  // a parent that passes a new function on each render would set off the selection each time.
  const changed = useRef(onChange);
  changed.current = onChange;

  const select = (next: LeadFilterCode) => {
    const entry = findFilterEntry(next);
    // A code with no filter entry is ignored: the previous choice stays and the parent is not
    // called.
    if (!entry) return;
    setCode(entry.state);
    changed.current(entry.state);
  };

  // Runs on mount as well, so the parent gets onChange once without a click. If the parent feeds a
  // picked code back as labelFilter, onChange is called again with that same code, so it has to
  // tolerate repeats.
  useEffect(() => {
    select(labelFilter);
  }, [labelFilter]);

  const count = countFor(totalLabels, code);
  const textKey = findFilterEntry(code)?.text ?? "";

  // Item comes from the dropdown's render function and is null for the sheet, where there is no
  // menu to belong to. Each entry shows its own count, and the one equal to code is marked active.
  const groups = (onPick: (state: LeadFilterCode) => void, Item: DropdownParts["Item"] | null) =>
    LEAD_FILTER_GROUPS.map((group) => (
      <div key={group.id} className="lead-filter-group" role="group" aria-label={t(group.text)}>
        <h2 className="h6 overline-title text-primary lead-filter-heading">{t(group.text)}</h2>
        <ul className="link-list-opt no-bdr">
          {group.filters.map((entry) => (
            <li key={entry.state} className={cx(entry.state === code && "active")}>
              {Item ? (
                <Item
                  as={MenuItemLink}
                  href="#"
                  active={entry.state === code}
                  onClick={(event) => {
                    // The item is a link to "#"; following it would change the address and could
                    // scroll the page to the top.
                    event.preventDefault();
                    onPick(entry.state);
                  }}
                >
                  <span>{t(entry.text)}</span> <CountBadge value={countFor(totalLabels, entry.state)} />
                </Item>
              ) : (
                <button type="button" className="lead-filter-row" onClick={() => onPick(entry.state)}>
                  <span>{t(entry.text)}</span> <CountBadge value={countFor(totalLabels, entry.state)} />
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    ));

  if (fromApp) {
    return (
      <>
        <button type="button" className="btn btn-trigger lead-filter-toggle" onClick={() => setSheetOpen(true)}>
          <span>{t(textKey)}</span> <CountBadge value={count} />
        </button>
        <AppBottomSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          header={<h2 className="h5 title">{t("general.label")}</h2>}
        >
          {groups((state) => {
            // The sheet is closed by hand after a pick, since its rows are plain buttons.
            select(state);
            setSheetOpen(false);
          }, null)}
        </AppBottomSheet>
      </>
    );
  }

  return (
    <LazyDropdown
      className="lead-filter"
      toggleAs="button"
      toggleClassName="btn-trigger lead-filter-toggle"
      toggle={
        <>
          <span>{t(textKey)}</span> <CountBadge value={count} />
        </>
      }
    >
      {({ Menu, Item }) => <Menu className="lead-filter-menu">{groups(select, Item)}</Menu>}
    </LazyDropdown>
  );
}
