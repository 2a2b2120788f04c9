/*
 * Loads the works of one customer page by page and keeps them in state together with their ticks
 * and the pager's numbers. Mounting, a changed customer, a page click, a saved dialog and a
 * confirmed delete all go through `load`, which replaces the rows and then derives the pager from
 * the same answer. The ticks live inside the rows, so each successful load clears them, and an
 * invoice covers just the ticked rows of the page on screen. Invoicing and deleting first pass a
 * confirmation dialog that makes the service call itself and hands back its result.
 */
import { useCallback, useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showAlert } from "../../core/utils/alert";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { useMounted } from "../../core/utils/useMounted";
import { hasSubscription } from "../../shell/mobile/subscription";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { conceptService, invoiceService, segment, type ConceptPage, type Id, type SavedConcept } from "../services";
import { ConceptDialog } from "./ConceptDialog";
import { NumberedPager } from "./NumberedPager";

/**
 * The tick is kept on the row itself, so replacing the rows drops the selection with them and no
 * separate set of ids has to be kept in step.
 */
type Row = SavedConcept & { checked: boolean };

interface Pager {
  itemPerPage: number;
  totalItems: number;
  /**
   * Counted from 1; 0 stands until the first answer arrives.
   */
  currentPage: number;
}

/** The pager after a page's answer: a chosen page keeps its number, the first load takes the answer's. */
export function pagerAfter(pager: Pager, page: ConceptPage, asked?: number): Pager {
  // The page size is left alone here. Asking for page 3 of 42 items gives currentPage 3 and
  // totalItems 42, whatever number the answer carries.
  if (asked) return { ...pager, currentPage: asked, totalItems: page.totalElements };
  // The answer counts pages from 0 and the pager from 1, so number 0 becomes page 1. A size of 0
  // or a missing one keeps the size already held. An `asked` of 0 also ends up here, because the
  // test above is for truthiness.
  return { itemPerPage: page.size || pager.itemPerPage, totalItems: page.totalElements, currentPage: page.number + 1 };
}

/** One customer's works, ten a page: tick, create, edit, delete, and invoice the ticked ones. */
export function ConceptsTable({ idCustomer }: { idCustomer: Id }) {
  const { t } = useTranslation();
  const { user } = useUser();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // Gates creating, editing, deleting and invoicing. Ticking and paging stay available without it.
  const canAct = hasSubscription(user);
  const [concepts, setConcepts] = useState<Row[]>([]);
  // Total 0 and page 0 keep the pager's four arrows disabled until the first load fills in real
  // numbers.
  const [pager, setPager] = useState<Pager>({ itemPerPage: 10, totalItems: 0, currentPage: 0 });
  // The work handed to the dialog; null when it is opened for a new one.
  const [editing, setEditing] = useState<SavedConcept | null>(null);
  // Read once: a lead's "request payment" arrives with it and the dialog opens over the list.
  const [dialogOpen, setDialogOpen] = useState(() => !!params.get("openConcept"));
  const mounted = useMounted();

  // Called without a page it lets the service decide which one to return, and the pager follows
  // the answer. The callback changes with the customer, which is what makes the effect below load
  // again.
  const load = useCallback(
    async (page?: number) => {
      const result = await conceptService.getConceptsToCustomer(idCustomer, page);
      // An answer that comes after unmounting, or one with an error or no data, changes nothing:
      // the rows, ticks and pager on screen stay as they were.
      if (!mounted.current || result.error || !result.data) return;
      const answer = result.data;
      // Missing content counts as an empty list, which brings up the "no data" text. Each row
      // starts unticked.
      setConcepts((answer.content ?? []).map((concept) => ({ ...concept, checked: false })));
      // The updater form reads the pager as it is when the answer lands, not as it was when the
      // request left.
      setPager((current) => pagerAfter(current, answer, page));
    },
    [idCustomer, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const ticked = concepts.filter((c) => c.checked);
  // The length check matters for an empty list: 0 ticked of 0 rows would otherwise show the head
  // checkbox as ticked. With ten rows, nine ticks give false and ten give true.
  const allTicked = concepts.length > 0 && ticked.length === concepts.length;
  const tickAll = (checked: boolean) => setConcepts((rows) => rows.map((row) => ({ ...row, checked })));
  // Only the row with this id gets a new object; the others are passed on as they are.
  const tick = (id: Id, checked: boolean) => setConcepts((rows) => rows.map((row) => (row.id === id ? { ...row, checked } : row)));

  const openNew = () => {
    // Checked again in the handler, as in the other actions. The row buttons carry only a class
    // and aria-disabled, so their clicks still arrive without a subscription.
    if (!canAct) return;
    // Clears any earlier work before opening, so the dialog does not start from its values.
    setEditing(null);
    setDialogOpen(true);
  };

  const openEdit = (concept: SavedConcept) => {
    if (!canAct) return;
    setEditing(concept);
    setDialogOpen(true);
  };

  // Runs for a cancelled dialog too; only a saved work triggers a reload. That reload names no
  // page, so the list may move away from the page the user was on.
  const closed = (saved?: SavedConcept) => {
    setDialogOpen(false);
    setEditing(null);
    if (saved) void load();
  };

  const createInvoice = async () => {
    if (!canAct || ticked.length === 0) return;
    // Fixes the rows ticked at the moment of the click. Later state changes build new row objects
    // and leave this list untouched while the dialog is open.
    const lines = ticked;
    const answer = await showDialog({
      title: t("payments.confirmation.invoices.title"),
      text: t("payments.confirmation.invoices.text"),
      icon: "question",
      confirmText: t("general.create"),
      cancelText: t("general.cancel"),
      // The request is made from within the dialog, and its result comes back as `answer.value`.
      preConfirm: () => invoiceService.createInvoicesCustomer({ idCustomer, concepts: lines }),
    });
    // Cancelling ends here without a message; the ticks remain.
    if (answer.choice !== "confirm" || !answer.value) return;
    const created = answer.value;
    // The new invoice's id is needed for the address, so an answer without data is handled like an
    // error and shows the alert.
    if (!created.error && created.data) navigate(`/invoices/${segment(created.data.id)}`);
    else showAlert("Error al crear la factura");
  };

  const remove = async (concept: SavedConcept) => {
    if (!canAct) return;
    const answer = await showDialog({
      title: t("payments.confirmation.deleteWork.title"),
      text: t("payments.confirmation.deleteWork.text"),
      icon: "warning",
      confirmText: t("general.delete"),
      cancelText: t("general.cancel"),
      buttonClasses: { confirm: "btn-danger" },
      preConfirm: () => conceptService.deleteConcept(concept.id),
    });
    // Reloads only after a confirmed delete that reported no error; otherwise the rows stay as
    // they are. The mounted check spares a request when the table has gone while the dialog was
    // open.
    if (answer.choice === "confirm" && answer.value && !answer.value.error && mounted.current) void load();
  };

  return (
    <>
      <div className="concepts-toolbar d-none d-md-flex justify-content-end gap-2 mb-3">
        <Button color="primary" disabled={!canAct} aria-disabled={!canAct || undefined} onClick={openNew}>
          <Icon name="plus" />
          <span>{t("payments.concept.create")}</span>
        </Button>
        <Button
          color="secondary"
          disabled={!canAct || ticked.length === 0}
          aria-disabled={!canAct || ticked.length === 0 || undefined}
          onClick={() => void createInvoice()}
        >
          <Icon name="plus" />
          <span>{t("payments.invoices.create")}</span>
        </Button>
      </div>
      <DataTable className="concepts-table">
        <DataTableBody compact>
          <DataTableHead>
            <DataTableRow className="nk-tb-col-check">
              <input
                type="checkbox"
                className="form-check-input"
                aria-label={t("payments.concept.selectAll")}
                checked={allTicked}
                onChange={(event) => tickAll(event.target.checked)}
              />
            </DataTableRow>
            <DataTableRow>{t("payments.concept.name")}</DataTableRow>
            <DataTableRow size="lg">{t("payments.concept.description")}</DataTableRow>
            <DataTableRow size="mb">{t("payments.concept.amount")}</DataTableRow>
            <DataTableRow size="md">{t("payments.concept.date")}</DataTableRow>
            <DataTableRow size="md" />
          </DataTableHead>
          {concepts.map((concept) => (
            <DataTableItem key={concept.id} className="concept-row">
              <DataTableRow className="nk-tb-col-check">
                <input
                  type="checkbox"
                  className="form-check-input"
                  aria-label={concept.name}
                  checked={concept.checked}
                  onChange={(event) => tick(concept.id, event.target.checked)}
                />
              </DataTableRow>
              <DataTableRow>
                <span className="tb-lead">{concept.name}</span>
              </DataTableRow>
              <DataTableRow size="lg">{concept.description}</DataTableRow>
              <DataTableRow size="mb">{MoneyFormatter.formatLocale(Number(concept.value))}</DataTableRow>
              <DataTableRow size="md">{concept.date ? DateHelper.parseDate(concept.date) : null}</DataTableRow>
              <DataTableRow size="md" className="text-end text-nowrap">
                <button
                  type="button"
                  className={cx("btn btn-icon btn-trigger", !canAct && "disabled")}
                  aria-label={t("general.edit")}
                  aria-disabled={!canAct || undefined}
                  onClick={() => openEdit(concept)}
                >
                  <Icon name="pen" />
                </button>
                <button
                  type="button"
                  className={cx("btn btn-icon btn-trigger text-danger", !canAct && "disabled")}
                  aria-label={t("general.delete")}
                  aria-disabled={!canAct || undefined}
                  onClick={() => void remove(concept)}
                >
                  <Icon name="trash-fill" />
                </button>
              </DataTableRow>
            </DataTableItem>
          ))}
        </DataTableBody>
        {concepts.length === 0 ? <p className="text-center text-muted my-4">{t("payments.noData")}</p> : null}
      </DataTable>
      <div className="d-flex justify-content-center mt-4">
        <NumberedPager {...pager} paginate={(page) => void load(page)} />
      </div>
      <ConceptDialog openModal={dialogOpen} onClose={closed} concept={editing} idCustomer={idCustomer} />
    </>
  );
}
