import { createContext, useContext } from "react";
import { components, type GroupBase, type MenuListProps } from "react-select";
import { useTranslation } from "../../core/i18n/useTranslation";

/** What the select's last entry does: open the inline customer form. */
export const NewCustomerAction = createContext<() => void>(() => undefined);

/** The customer select's open list, ending below a line with the entry that creates a customer. */
export function NewCustomerMenuList<Option>(props: MenuListProps<Option, false, GroupBase<Option>>) {
  const { t } = useTranslation();
  const openForm = useContext(NewCustomerAction);
  return (
    <>
      <components.MenuList {...props} />
      <hr className="my-1" />
      <button
        type="button"
        className="btn btn-link w-100 text-start new-customer-entry"
        // The select keeps its focus: its menu stays until the entry has been taken.
        onMouseDown={(event) => event.preventDefault()}
        onClick={openForm}
      >
        {t("payments.customer.create")} +
      </button>
    </>
  );
}
