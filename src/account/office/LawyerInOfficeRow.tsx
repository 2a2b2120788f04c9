/*
 * Draws one table row for a lawyer's tie to an office and carries out the actions offered on it. A
 * linked row offers the public profile and unlinking, while a pending row offers approval alone.
 * Both changes go through the office API, which answers with a boolean, and a success ends by
 * asking the parent to reload, because the row keeps no copy of the list to correct.
 */
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { monolithAddress } from "../../core/utils/safeUrl";
import { generateThemeByNumber } from "../../core/utils/text";
import { DataTableItem, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { ask, notify } from "../notices/notify";
import { RowActions } from "../shared/FirmTable";
import { addOfficeLawyer, removeOfficeLawyer, type LawyerInOfficeItem } from "./officeLawyersApi";

export interface LawyerListState {
  list: LawyerInOfficeItem[];
  /**
   * While true, the page shows a spinner in place of the table; turning it on is also what starts
   * a fetch there.
   */
  loading: boolean;
}

interface LawyerInOfficeRowProps {
  item: LawyerInOfficeItem;
  lawyerList: LawyerListState;
  reloadLawyers: () => void;
}

/** The lawyer's public page on the marketplace. */
export const lawyerProfileAddress = (url: string) => `${Constants.BASE_URL_MONOLITH}/abogados/${encodeURIComponent(url)}`;

export function LawyerInOfficeRow({ item, reloadLawyers }: LawyerInOfficeRowProps) {
  const { t } = useTranslation();

  // With "noopener" the new tab gets no handle on this window.
  const viewProfile = () => window.open(lawyerProfileAddress(item.url), "_blank", "noopener");

  // The removal is sent only when the dialog is confirmed and its answer is also marked checked.
  // Confirming without the check sends nothing and shows a notice instead, so the user has to
  // start again from the row's menu.
  const unlink = async () => {
    const answer = await ask("lawyerInOffice.modals.unlink", true);
    if (answer.choice !== "confirm") return;
    if (!answer.checked) {
      void notify("lawyerInOffice.modals.unlinkConfirmError");
      return;
    }
    if (!(await removeOfficeLawyer(item))) {
      void notify("lawyerInOffice.modals.error");
      return;
    }
    // Awaited so that the reload starts after the notice has resolved: reloading swaps the table
    // for the spinner, which unmounts this row. The error notices are not awaited because nothing
    // follows them.
    await notify("lawyerInOffice.modals.unlinkSuccess");
    reloadLawyers();
  };

  // Approval asks no question first, unlike unlinking. On a failure the list is left alone, so the
  // button stays there for another try.
  const approve = async () => {
    if (!(await addOfficeLawyer(item))) {
      void notify("lawyerInOffice.modals.error");
      return;
    }
    await notify("lawyerInOffice.modals.link");
    reloadLawyers();
  };

  // The avatar's theme follows the office profile's id, not the lawyer's, so one lawyer with
  // offices 10 and 11 gets a theme worked out separately for each row.
  return (
    <DataTableItem>
      <DataTableRow>
        <div className="user-card">
          <UserAvatar theme={generateThemeByNumber(item.id)} image={monolithAddress(item.image)} />
          <div className="user-info">
            <span className="tb-lead">{item.name}</span>
            <span>{item.email}</span>
          </div>
        </div>
      </DataTableRow>
      <DataTableRow size="md">
        <span>{item.address}</span>
      </DataTableRow>
      <DataTableRow size="md">
        <span>{item.phone}</span>
      </DataTableRow>
      <DataTableRow size="md">
        <span className="office-site">
          {item.link ? (
            <Icon name="check-circle" className="text-success" aria-label={t("lawyerInOffice.linked")} />
          ) : (
            <Icon name="alert-circle" className="text-warning" aria-label={t("lawyerInOffice.pending")} />
          )}{" "}
          {item.site}
        </span>
      </DataTableRow>
      <DataTableRow className="nk-tb-col-tools">
        {item.link ? (
          <RowActions
            name={item.name}
            moreLabel={t("lawyerInOffice.more")}
            actions={[
              { icon: "user", label: t("lawyerInOffice.toProfile"), run: viewProfile },
              { icon: "user-remove", label: t("lawyerInOffice.unlinkLawyer"), run: () => void unlink() },
            ]}
          />
        ) : (
          <button type="button" className="btn btn-sm btn-warning" onClick={() => void approve()}>
            {t("lawyerInOffice.approveLink")}
          </button>
        )}
      </DataTableRow>
    </DataTableItem>
  );
}
