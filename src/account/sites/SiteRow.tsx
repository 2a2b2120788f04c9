/*
 * Draws one office in the sites table and carries out its edit and delete. The row's item fills
 * the edit dialog, and on save the form's locality is settled against the stored one before the
 * request goes out. The row changes no list data itself: after a success it calls `reloadSites`,
 * and the new values arrive with the next load.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { generateThemeByNumber } from "../../core/utils/text";
import { DataTableItem, DataTableRow } from "../../ui/DataTable";
import { UserAvatar } from "../../ui/UserAvatar";
import { ask, notify } from "../notices/notify";
import { RowActions } from "../shared/FirmTable";
import { localityOfSite, SiteFormModal } from "./SiteFormModal";
import { deleteSite, updateSite, type SiteFormValues, type SiteListItem } from "./sitesApi";

export interface SiteListState {
  list: SiteListItem[];
  /**
   * True before the first answer and again during a reload, when `list` still holds the earlier
   * rows.
   */
  loading: boolean;
}

interface SiteRowProps {
  item: SiteListItem;
  siteList: SiteListState;
  reloadSites: () => void;
}

/** The edit form starts from the row; the switch starts off, also for the main office. */
export const siteEditValues = (item: SiteListItem): SiteFormValues => ({
  address: item.address,
  locality: localityOfSite(item.locality),
  cp: item.postalCode,
  phone: item.phone,
  principal: false,
});

/**
 * The locality an edit sends: a newly picked one with its own province and country, else the
 * stored names of the row's locality.
 */
export function editedLocality(values: SiteFormValues, item: SiteListItem): SiteFormValues["locality"] {
  // Gives the stored id the same string form as the dialog's, so 28079 and "28079" compare as
  // equal.
  const stored = localityOfSite(item.locality);
  // The same id means the locality was kept, or picked again, so the row's province and country
  // replace the form's. With "28079" stored under "Comunidad de Madrid", that province is sent
  // whatever the form holds; the name still comes from the form.
  if (values.locality.id === stored.id) return { ...values.locality, provinceName: stored.provinceName, countryName: stored.countryName };
  return values.locality;
}

export function SiteRow({ item, reloadSites }: SiteRowProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // The dialog is mounted only while this is true, so each edit starts from the row's item and not
  // from an earlier, abandoned one.
  const [editing, setEditing] = useState(false);

  const save = async (values: SiteFormValues) => {
    // There is no user id to send; false leaves the dialog open with its values.
    if (!user) return false;
    const saved = await updateSite({ ...values, locality: editedLocality(values, item) }, user.id, item.id);
    if (!saved) {
      void notify("sites.modals.saveError");
      return false;
    }
    // The page swaps its table for a spinner while reloading, which unmounts this row and its
    // dialog, so later steps must not depend on the row's state.
    reloadSites();
    setEditing(false);
    void notify("sites.modals.edit");
    return true;
  };

  const remove = async () => {
    // Any choice other than "confirm" ends here, before a request is sent.
    if ((await ask("sites.modals.delete")).choice !== "confirm") return;
    const outcome = await deleteSite(item.id);
    // A refusal carries the server's own message, which is passed on as it came; a failure has
    // none, so a translated text is used.
    if (outcome.kind === "refused") void notify("sites.modals.deleteError", outcome.message);
    else if (outcome.kind === "failed") void notify("sites.modals.deleteError", t("sites.modals.deleteError.text"));
    else {
      // Awaited, unlike the other notices: the row stays in the table until this one resolves, and
      // only then is the list loaded again.
      await notify("sites.modals.deleteSuccess");
      reloadSites();
    }
  };

  const label = `${item.name}${item.isPrincipal ? ` ${t("sites.isPrincipal")}` : ""}`;
  return (
    <DataTableItem>
      <DataTableRow>
        <div className="user-card">
          <UserAvatar theme={generateThemeByNumber(item.id)} icon="map-pin" />
          <div className="user-info">
            <span className="tb-lead">{label}</span>
          </div>
        </div>
      </DataTableRow>
      <DataTableRow size="md">
        <span>{item.address}</span>
      </DataTableRow>
      <DataTableRow className="nk-tb-col-tools">
        <RowActions
          name={item.name}
          moreLabel={t("sites.more")}
          actions={[
            { icon: "edit", label: t("sites.edit"), run: () => setEditing(true) },
            { icon: "trash", label: t("sites.delete"), run: () => void remove() },
          ]}
        />
      </DataTableRow>
      {editing ? (
        <SiteFormModal
          openModal
          onClose={() => setEditing(false)}
          title={t("sites.editSite")}
          submitText={t("general.form.save")}
          defaultValues={siteEditValues(item)}
          onSave={save}
        />
      ) : null}
    </DataTableItem>
  );
}
