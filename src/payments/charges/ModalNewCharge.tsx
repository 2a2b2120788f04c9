/*
 * Leads through a charge in two steps: choose or create a customer, then describe the work and
 * bill it. One submit handler serves both; the step and the inline flag decide which schema checks
 * the fields and which action runs. The customer's id is held in state, because fields that leave
 * the screen are unregistered. The second step ends in a saved work with its invoice, or in a
 * payment link offered for copying. Services report failures in result.error, so answers are
 * tested before use.
 */
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { Controller, FormProvider, useForm, type Resolver } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { useNavigate } from "react-router-dom";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { copyToClipboard } from "../../core/utils/clipboard";
import { useMounted } from "../../core/utils/useMounted";
import { Button } from "../../ui/Button";
import { DialogCloseLink } from "../../ui/DialogCloseLink";
import { showDialog } from "../../ui/dialogs";
import { LoadingButton } from "../../ui/LoadingButton";
import { RSelect } from "../../ui/RSelect";
import { TooltipComponent } from "../../ui/Tooltip";
import { ConceptFields, conceptFieldsSchema, type ConceptFieldValues } from "../concepts/ConceptFields";
import { CustomerFields, customerFieldsSchema, customerStartingValues, NoAccountNotice, type CustomerFieldValues } from "../customers/CustomerFields";
import {
  conceptService,
  customerService,
  invoiceService,
  paymentLinkService,
  segment,
  type Concept,
  type Id,
  type PaymentsCustomer,
} from "../services";
import { selectMessages } from "../selectMessages";
import { taxToSend } from "../taxes/taxOptions";
import { useAccountTaxes } from "../taxes/useAccountTaxes";
import { createdWork, reusableWork, type CreatedWork } from "./newChargeRules";
import { NewCustomerAction, NewCustomerMenuList } from "./NewCustomerMenuList";
import "./charges.css";

export interface ModalNewChargeProps {
  openModal: boolean;
  onClose: () => void;
  /** Given, the dialog starts on the work. */
  customer?: PaymentsCustomer | null;
}

type Step = "1" | "2";
/**
 * What the form shows, and so what is checked: the customer select, the fields of a new customer,
 * or the work.
 */
type Mode = "select" | "inline" | "concept";

interface CustomerOption {
  value: string;
  label: string;
  /** The id as the back end gave it: the select holds it as text. */
  id: Id;
}

interface NewChargeValues {
  /**
   * Text, as the select's option values are; the id in its own type is looked up again when the
   * step is submitted.
   */
  customer?: Partial<CustomerFieldValues> & { id?: string };
  concept?: ConceptFieldValues;
}

const REQUIRED = "general.form.requiredField";
const ACTION_FAILED = "payments.errors.action";
/**
 * Each schema names just the part of the values its screen shows; checking both parts at once
 * would block the first step on an empty work. The select writes an empty text for no choice,
 * which the minimum length of 1 catches.
 */
const SCHEMAS: Record<Mode, z.ZodMiniType> = {
  select: z.object({ customer: z.object({ id: z.string().check(z.minLength(1, REQUIRED)) }) }),
  inline: z.object({ customer: customerFieldsSchema }),
  concept: z.object({ concept: conceptFieldsSchema }),
};

/**
 * Zero counts as an id. A plain truthiness test would send a customer with id 0 back to the
 * customer step.
 */
const isSet = (id?: Id | null): id is Id => id !== undefined && id !== null && id !== "";

function NewChargeForm({ customer, onClose }: Omit<ModalNewChargeProps, "openModal">) {
  const { t } = useTranslation();
  const { user } = useUser();
  const navigate = useNavigate();
  const ids = useId();
  // Requests can outlast the dialog; the code after an await looks here before it touches state or
  // goes on.
  const mounted = useMounted();
  const givenId = isSet(customer?.id) ? customer.id : null;
  const [step, setStep] = useState<Step>(givenId === null ? "1" : "2");
  const [inline, setInline] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [options, setOptions] = useState<CustomerOption[]>([]);
  const [withoutInvoice, setWithoutInvoice] = useState(false);
  const [busy, setBusy] = useState(false);
  // Filled from the given customer, the select or a newly created customer, and read when the work
  // is built. By then the first step's fields are gone from the form's values.
  const [idCustomer, setIdCustomer] = useState<Id | null>(givenId);
  // Held at form level because submit needs the chosen tax, while the fields below display and
  // change it.
  const { preferred, taxes, chosen, onUpdateTax } = useAccountTaxes();
  // The work of a charge whose invoice failed: Generate again invoices it instead of a second one.
  const created = useRef<CreatedWork | null>(null);

  // The step is tested first because inline stays true after a customer has been created: step 2
  // with inline set is still "concept".
  const mode: Mode = step === "2" ? "concept" : inline ? "inline" : "select";
  // Only the fields on screen are checked (and, unregistered, only they are submitted).
  const resolver = useMemo(() => zodResolver(SCHEMAS[mode] as never) as unknown as Resolver<NewChargeValues>, [mode]);

  // The starting values cover both steps, so the work's fields find theirs when they appear later.
  // Errors first show on submit, then follow each change.
  const form = useForm<NewChargeValues>({
    resolver,
    shouldUnregister: true,
    defaultValues: { customer: { id: "", ...customerStartingValues() }, concept: { name: "", date: new Date(), value: "" } },
    mode: "onSubmit",
    reValidateMode: "onChange",
  });

  useEffect(() => {
    // With a customer given the form opens on the work, and the select that needs this list is not
    // shown.
    if (givenId !== null) return;
    // The first 100 customers, in the answer's order.
    void customerService.getCustomers({ limit: 100 } as never).then((result) => {
      // A failed or malformed answer leaves the options empty; a customer can still be created
      // through the menu's last entry.
      if (!mounted.current || result.error || !Array.isArray(result.data?.items)) return;
      setOptions(result.data.items.map((c) => ({ value: String(c.id), label: c.name, id: c.id })));
    });
  }, [givenId, mounted]);

  // The reset matters if the parent keeps the dialog open. Once openModal is false the form is
  // unmounted and its state goes with it.
  const close = () => {
    setInline(false);
    setStep("1");
    onClose();
  };

  const chooseCustomer = async (values: NewChargeValues) => {
    if (!inline) {
      const picked = values.customer?.id;
      // Turns the select's text back into the original id: "7" finds the option whose id is the
      // number 7. Without a matching option the text itself is used.
      setIdCustomer(options.find((option) => option.value === picked)?.id ?? picked ?? null);
      setStep("2");
      return;
    }
    setBusy(true);
    // The id belongs to the select, so it is taken out before the remaining fields are sent as a
    // new customer.
    const { id: _id, ...fields } = values.customer as CustomerFieldValues & { id?: string };
    void _id;
    const result = await customerService.createCustomer(fields);
    if (!mounted.current) return;
    setBusy(false);
    // The form stays on the customer fields and shows the service's own error text, if there is
    // one.
    if (result.error || !result.data) {
      setError(result.error ?? null);
      return;
    }
    setIdCustomer(result.data.id);
    setStep("2");
  };

  const invoice = async (concept: Concept) => {
    setBusy(true);
    // On the first try nothing is kept, so the work is saved and remembered with the fields it
    // came from. If its invoice fails, Generate with the same fields finds it here and posts just
    // the invoice; changed fields, say 120 instead of 100, save a new work.
    let work = reusableWork(created.current, concept);
    if (!work) {
      const saved = await conceptService.createConcept(concept);
      // A dialog closed while the work was being saved stops here, and no invoice is requested.
      if (!mounted.current) return;
      if (saved.error || !saved.data) return failed();
      // Stored before the invoice is attempted, since it is that request's failure that makes the
      // work worth keeping.
      created.current = createdWork(concept, saved.data);
      work = saved.data;
    }
    // Sends the saved work and not the typed one, so the invoice refers to it by the id it was
    // given.
    const result = await invoiceService.createInvoicesCustomer({ idCustomer: concept.idCustomer as Id, concepts: [work] });
    if (!mounted.current) return;
    setBusy(false);
    if (!result.error && result.data) navigate(`/invoices/${segment(result.data.id)}`);
    else showTopErrorToast(t(ACTION_FAILED));
  };

  // The dialog stays on the work with what was typed, for another try.
  const failed = () => {
    setBusy(false);
    showTopErrorToast(t(ACTION_FAILED));
  };

  const paymentLink = async (concept: Concept) => {
    setBusy(true);
    // The promise is kept and awaited further down, so that the button can stop showing busy while
    // the question is still open.
    const asking = showDialog({
      title: t("payments.withoutBill.finishAndSend.title"),
      text: t("payments.withoutBill.finishAndSend.text"),
      confirmText: t("payments.actions.finish"),
      cancelText: t("general.cancel"),
      // A failed link keeps the question open and says so.
      failureText: t(ACTION_FAILED),
      preConfirm: async () => {
        const result = await paymentLinkService.createPaymentLink(concept.idCustomer as Id, concept);
        // The service returns its failure as a value; throwing is what tells the dialog that the
        // confirmation did not succeed.
        if (result.error) throw new Error(`The payment link was not created: ${result.error}`);
        return result;
      },
    });
    setBusy(false);
    const answer = await asking;
    // Cancelling gives no address, and the function ends with the new-charge dialog still open and
    // its fields as typed.
    const url = answer.choice === "confirm" ? answer.value?.data?.url : undefined;
    if (!url) return;
    const result = await showDialog({
      title: t("payments.withoutBill.success.title"),
      // The translation set-up does not escape: the address goes in escaped, the sanitiser stays.
      html: t("payments.withoutBill.success.html", { paymentLinkUrl: url, interpolation: { escapeValue: true } }),
      confirmText: t("payments.withoutBill.success.confirmButtonText"),
      cancelText: t("payments.withoutBill.success.cancelButtonText"),
      failureText: t("payments.withoutBill.linkNotCopied"),
      preConfirm: async () => {
        // The field comes from the translated text shown in the dialog. If it is not there, the
        // address itself is copied.
        const field = document.getElementById("copyLink") as HTMLInputElement | null;
        field?.select();
        // Only a copy that happened closes the dialog; otherwise the link stays there to copy by hand.
        if (!(await copyToClipboard(field?.value ?? url))) throw new Error("The link was not copied");
      },
    });
    // Any other answer leaves the new-charge dialog open underneath; the link exists by then.
    if (result.choice !== "confirm") return;
    onClose();
    const notice = await showDialog({
      title: t("payments.withoutBill.linkCopied.title"),
      confirmText: t("payments.withoutBill.linkCopied.confirmButtonText"),
    });
    if (notice.choice !== "confirm") return;
    // Already on the payments page, navigating to the same path would leave its tables as they
    // were, so a reload fetches the new link. From elsewhere the current history entry is
    // replaced.
    if (window.location.pathname === privateRoutes.PAYMENT) window.location.reload();
    else navigate(privateRoutes.PAYMENT, { replace: true });
  };

  const submit = form.handleSubmit(async (values) => {
    // Runs after the current step's schema has passed, so the values of that step are present and
    // the casts below hold.
    if (step === "1") return chooseCustomer(values);
    const fields = values.concept as ConceptFieldValues;
    // An absent date goes as null. An absent customer goes as undefined, which JSON leaves out
    // altogether.
    const concept: Concept = {
      name: fields.name,
      date: fields.date ? fields.date.toISOString() : null,
      // The amount goes as typed.
      value: fields.value,
      tax: taxToSend(false, chosen, undefined),
      idCustomer: idCustomer ?? undefined,
    } as Concept;
    // The tick box decides between the two endings; the payment link sends the typed work directly
    // and does not use the one kept for a repeated invoice.
    return withoutInvoice ? paymentLink(concept) : invoice(concept);
  });

  const headingId = `${ids}-heading`;
  return (
    <FormProvider {...form}>
      <Form noValidate onSubmit={(event) => void submit(event)} aria-labelledby={headingId}>
        <Modal.Body>
          <DialogCloseLink onClose={close} />
          {step === "1" ? (
            <>
              <h2 id={headingId} className="h5 title mb-3">
                {t("payments.actions.createCharge")}
              </h2>
              {inline ? (
                <>
                  <CustomerFields prefix="customer." idPrefix={`${ids}-customer`} />
                  {user?.idAccountStripe ? null : <NoAccountNotice />}
                </>
              ) : (
                <Controller
                  control={form.control}
                  name="customer.id"
                  render={({ field, fieldState }) => (
                    <>
                      <NewCustomerAction.Provider value={() => setInline(true)}>
                        <RSelect<CustomerOption>
                          inputId={`${ids}-customer-select`}
                          aria-label={t("payments.customer.selectCustomer")}
                          classNamePrefix="react-select"
                          placeholder={t("payments.customer.selectCustomer")}
                          options={options}
                          value={options.find((o) => o.value === field.value) ?? null}
                          onChange={(option) => field.onChange(option?.value ?? "")}
                          onBlur={field.onBlur}
                          // A failed Next gives the select the focus.
                          {...({ ref: field.ref } as object)}
                          components={{ MenuList: NewCustomerMenuList }}
                          {...selectMessages<CustomerOption>(t)}
                        />
                      </NewCustomerAction.Provider>
                      {fieldState.error ? <div className="invalid-feedback d-block">{t(REQUIRED)}</div> : null}
                    </>
                  )}
                />
              )}
            </>
          ) : (
            <>
              <h2 id={headingId} className="h5 title mb-3">
                {t("payments.charges.whatCharge")}
              </h2>
              <ConceptFields prefix="concept." idPrefix={`${ids}-concept`} preferred={preferred} taxes={taxes} onUpdateTax={onUpdateTax} />
            </>
          )}
          {error ? <p className="text-muted small mt-3 mb-0 new-charge-error">{error}</p> : null}
        </Modal.Body>
        <Modal.Footer className="justify-content-between">
          <div className="d-flex align-items-center gap-2">
            {step === "2" ? (
              <Form.Check
                id="withoutBillCheckbox"
                className="mb-0"
                checked={withoutInvoice}
                onChange={(event) => setWithoutInvoice(event.target.checked)}
                label={t("payments.withoutBill.checkbox.text")}
              />
            ) : null}
            {step === "2" ? (
              <TooltipComponent id={`${ids.replace(/:/g, "")}-without-bill-help`} icon="help" direction="top" text={t("payments.withoutBill.checkbox.tooltip")} />
            ) : null}
            {step === "1" && inline ? (
              <Button outline color="primary" onClick={() => setInline(false)}>
                {t("general.back")}
              </Button>
            ) : null}
          </div>
          <LoadingButton type="submit" color="primary" size="lg" loading={busy} textButton={t(step === "1" ? "general.next" : "general.generate")} />
        </Modal.Footer>
      </Form>
    </FormProvider>
  );
}

/** The two-step dialog that charges a customer with an invoice or a payment link. */
export function ModalNewCharge({ openModal, onClose, customer }: ModalNewChargeProps) {
  // Unmounting the form on close also drops the work kept from a failed invoice, so a reopened
  // dialog cannot bill it by accident.
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={() => onClose()} centered size="lg" aria-label={t("payments.actions.createInvoice")} className="modal-new-charge">
      {/* Built anew at each opening: step, fields, error, tick box and chosen tax start afresh. */}
      {openModal ? <NewChargeForm customer={customer} onClose={onClose} /> : null}
    </Modal>
  );
}
