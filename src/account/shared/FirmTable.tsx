/*
 * Provides the pieces a list page is built from: a centred spinner, a table frame with its head,
 * and the actions cell of a row. The caller owns the data and the row markup, passing rows as
 * children and saying by a flag whether there are none. No component here keeps state of its own;
 * a click only calls the `run` it was given.
 */
import type { ReactNode } from "react";
import Dropdown from "react-bootstrap/Dropdown";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DataTable, DataTableBody, DataTableHead, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import "./firmTable.css";

export function PageSpinner() {
  const { t } = useTranslation();
  return (
    <div className="d-flex justify-content-center p-5">
      <Spinner animation="border" role="status" aria-label={t("general.loading.message2")} />
    </div>
  );
}

interface FirmTableProps {
  /** Head labels; a column with `size` shows only from that width. */
  columns: { label: string; size?: string }[];
  /**
   * Kept for screen readers: the head cell of the actions column hides it from view.
   */
  actionsLabel: string;
  /**
   * Not worked out from `children`, so the caller must keep the two in step. The rows and the
   * empty text are drawn independently, and both would show if rows came with true.
   */
  empty: boolean;
  children: ReactNode;
}

/** A list table with a trailing actions column, or the fixed text "Vacio" when it has no rows. */
export function FirmTable({ columns, actionsLabel, empty, children }: FirmTableProps) {
  // The label is also the React key of its head cell, so two columns must not share one.
  return (
    <DataTable>
      <DataTableBody>
        <DataTableHead>
          {columns.map((column) => (
            <DataTableRow key={column.label} size={column.size}>
              <span className="sub-text">{column.label}</span>
            </DataTableRow>
          ))}
          <DataTableRow className="nk-tb-col-tools">
            <span className="visually-hidden">{actionsLabel}</span>
          </DataTableRow>
        </DataTableHead>
        {children}
      </DataTableBody>
      {empty ? <div className="card-inner text-center">Vacio</div> : null}
    </DataTable>
  );
}

export interface RowAction {
  /**
   * Serves as the React key in both lists, so the two actions of a row need different icons.
   */
  icon: string;
  label: string;
  /**
   * Its result is not awaited, so an async action has to deal with its own outcome.
   */
  run: () => void;
}

/** Two actions shown on pointing at the row, and a "more" menu holding both, separated by a divider. */
export function RowActions({ actions, name, moreLabel }: { actions: [RowAction, RowAction]; name: string; moreLabel: string }) {
  // The row's name goes into the accessible labels to tell equal buttons apart: "Delete" on the
  // row "Sede" is announced as "Delete: Sede".
  return (
    <ul className="nk-tb-actions gx-1">
      {actions.map((action) => (
        <li key={action.icon} className="nk-tb-action-hidden">
          <button type="button" className="btn btn-trigger btn-icon" title={action.label} aria-label={`${action.label}: ${name}`} onClick={action.run}>
            <Icon name={action.icon} />
          </button>
        </li>
      ))}
      <li>
        <Dropdown align="end">
          <Dropdown.Toggle as="button" bsPrefix="dropdown-toggle-plain" className="btn btn-icon btn-trigger" aria-label={`${moreLabel}: ${name}`}>
            <Icon name="more-h" />
          </Dropdown.Toggle>
          <Dropdown.Menu>
            {actions.map((action, i) => (
              <div key={action.icon}>
                {i > 0 ? <Dropdown.Divider /> : null}
                <Dropdown.Item as="button" onClick={action.run}>
                  <Icon name={action.icon} /> <span>{action.label}</span>
                </Dropdown.Item>
              </div>
            ))}
          </Dropdown.Menu>
        </Dropdown>
      </li>
    </ul>
  );
}
