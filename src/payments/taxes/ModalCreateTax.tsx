/*
 * Shows a dialog that creates a tax and hands the result to its caller. The outer component
 * controls only whether the dialog is open; the inner form holds the fields, validates them and
 * saves. A valid submit goes to the tax service, and a successful answer is passed to `onClose`,
 * after which the caller is expected to clear `openModal`. If the save fails, the dialog stays as
 * it was.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import Modal from "react-bootstrap/Modal";
import Form from "react-bootstrap/Form";
import InputGroup from "react-bootstrap/InputGroup";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DialogHead } from "../../ui/DialogHead";
import { SaveFooter } from "../SaveFooter";
import { useMounted } from "../../core/utils/useMounted";
import { taxService, type Id, type Tax } from "../services";

export interface ModalCreateTaxProps {
  openModal: boolean;
  /**
   * Undefined, null and an empty text all mean that the tax belongs to no particular customer.
   */
  idCustomer?: Id | null;
  /** The created tax after a save; nothing on every other way of closing. */
  onClose: (created?: Tax) => void;
}

/**
 * Used twice, as the id given to the dialog's head and in `aria-labelledby`; the two must match
 * for the dialog to have a name.
 */
const TITLE_ID = "tax-form-title";
const REQUIRED = "general.form.requiredField";
/**
 * The fields are texts because form controls deliver texts. The percentage is trimmed but not
 * turned into a number, so "7.25" is sent exactly so. `inclusive` holds an option's value and
 * becomes a boolean on saving.
 */
const schema = z.object({
  displayName: z.string().check(z.trim(), z.minLength(1, REQUIRED)),
  percentage: z.string().check(z.trim(), z.minLength(1, REQUIRED)),
  inclusive: z.enum(["true", "false"]),
});
type TaxValues = z.infer<typeof schema>;

function CreateTaxForm({ idCustomer, onClose }: Omit<ModalCreateTaxProps, "openModal">) {
  const { t } = useTranslation();
  const [saving, setSaving] = useState(false);
  // True while this form is mounted, which is as long as the dialog is open.
  const open = useMounted();
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<TaxValues>({
    resolver: zodResolver(schema),
    defaultValues: { displayName: "", percentage: "", inclusive: "true" },
    mode: "onSubmit",
    reValidateMode: "onChange",
  });

  // The callback runs only when the schema accepts the fields, and gets the trimmed values.
  // Otherwise the errors are shown and nothing is sent.
  const save = handleSubmit(async (values) => {
    setSaving(true);
    // Compares with each empty value instead of testing for truth, because an id may be a number
    // and 0 would be taken for no customer.
    const hasCustomer = idCustomer !== undefined && idCustomer !== null && idCustomer !== "";
    const result = await taxService.createTaxtAccount({
      displayName: values.displayName,
      percentage: values.percentage,
      inclusive: values.inclusive === "true",
      ...(hasCustomer ? { idCustomer } : {}),
    });
    // The dialog may have been closed during the request. `onClose` has then been called already
    // and must not be called a second time.
    if (!open.current) return;
    setSaving(false);
    // A failure keeps the dialog open with what was typed.
    if (!result.error && result.data) onClose(result.data);
  });

  return (
    <Form
      noValidate
      onSubmit={(event) => {
        // Inside the work's form: this submit must not reach it.
        event.stopPropagation();
        // The event is passed on because `handleSubmit` also prevents the browser's own submit,
        // which would reload the page.
        void save(event);
      }}
    >
      <DialogHead id={TITLE_ID} title={t("payments.concept.taxCreate")} onClose={onClose} />
      <Modal.Body>
        <Form.Group className="mb-3" controlId="displayName">
          <Form.Label>{t("payments.taxes.displayName")}</Form.Label>
          <Form.Control type="text" isInvalid={!!errors.displayName} {...register("displayName")} />
          <Form.Control.Feedback type="invalid">{errors.displayName ? t(REQUIRED) : null}</Form.Control.Feedback>
        </Form.Group>
        <Form.Group className="mb-3" controlId="tax-percentage">
          <Form.Label>{t("payments.taxes.percentage")}</Form.Label>
          <InputGroup hasValidation>
            <Form.Control type="number" step="any" inputMode="decimal" isInvalid={!!errors.percentage} {...register("percentage")} />
            <InputGroup.Text>%</InputGroup.Text>
            <Form.Control.Feedback type="invalid">{errors.percentage ? t(REQUIRED) : null}</Form.Control.Feedback>
          </InputGroup>
        </Form.Group>
        <Form.Group className="mb-3" controlId="tax-inclusive">
          <Form.Label>{t("payments.taxes.inclusive")}</Form.Label>
          <Form.Select {...register("inclusive")}>
            <option value="true">{t("payments.taxes.inclusive")}</option>
            <option value="false">{t("payments.taxes.notInclusive")}</option>
          </Form.Select>
        </Form.Group>
      </Modal.Body>
      <SaveFooter saving={saving} onCancel={() => onClose()} />
    </Form>
  );
}

/** The dialog that creates a tax of the lawyer's account, optionally for one customer. */
export function ModalCreateTax({ openModal, idCustomer, onClose }: ModalCreateTaxProps) {
  // Escape and a click on the backdrop arrive through `onHide`; the wrapper calls `onClose`
  // without arguments, so nothing can be mistaken for a created tax.
  return (
    <Modal show={openModal} onHide={() => onClose()} centered size="lg" aria-labelledby={TITLE_ID}>
      {/* Mounted per opening: the fields start empty every time. */}
      {openModal ? <CreateTaxForm idCustomer={idCustomer} onClose={onClose} /> : null}
    </Modal>
  );
}
