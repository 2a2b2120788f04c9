import { useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import Modal from "react-bootstrap/Modal";
import Form from "react-bootstrap/Form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { useMounted } from "../../core/utils/useMounted";
import { Button } from "../../ui/Button";
import { LoadingButton } from "../../ui/LoadingButton";
import { customerService, type PaymentsCustomer, type SavedPaymentsCustomer } from "../services";
import { CustomerFields, customerFieldsSchema, customerStartingValues, NoAccountNotice } from "./CustomerFields";
import { DialogHead } from "../../ui/DialogHead";

export interface CustomerFormModalProps {
  openModal: boolean;
  /** The saved customer after a successful save; nothing on every other way of closing. */
  onClose: (saved?: SavedPaymentsCustomer) => void;
  /** Starting values; a customer with an `id` is edited, anything else is created. */
  customer?: Partial<PaymentsCustomer> | null;
  /** Passed by the customers list; the dialog itself does not call it. */
  searchCustomer?: () => void;
}

const schema = z.extend(customerFieldsSchema, { id: z.optional(z.union([z.string(), z.number()])) });
type CustomerValues = z.infer<typeof schema>;

const TITLE_ID = "customer-form-title";

function CustomerForm({ customer, onClose }: Pick<CustomerFormModalProps, "customer" | "onClose">) {
  const { t } = useTranslation();
  const { user } = useUser();
  const hasAccount = !!user?.idAccountStripe;
  const [saving, setSaving] = useState(false);
  const open = useMounted();

  const form = useForm<CustomerValues>({
    resolver: zodResolver(schema),
    defaultValues: { id: customer?.id ?? undefined, ...customerStartingValues(customer) },
    mode: "onSubmit",
    reValidateMode: "onChange",
    shouldFocusError: true,
  });

  const save = form.handleSubmit(async (values) => {
    setSaving(true);
    const { id, ...rest } = values;
    const hasId = id !== undefined && id !== null && id !== "";
    const result = hasId
      ? await customerService.updateCustomer(id, { id, ...rest })
      : await customerService.createCustomer(rest);
    if (!open.current) return;
    setSaving(false);
    // A failure says so and keeps the dialog open with what was typed, ready for another try.
    if (!result.error && result.data) onClose(result.data);
    else showTopErrorToast(t("payments.errors.action"));
  });

  const title = customer?.id !== undefined && customer?.id !== null && customer?.id !== "" ? "payments.customer.update" : "payments.customer.create";

  return (
    <FormProvider {...form}>
      <Form noValidate onSubmit={(event) => void save(event)}>
        <DialogHead id={TITLE_ID} title={t(title)} onClose={onClose} />
        <Modal.Body>
          <CustomerFields idPrefix="customer" startingCity={customer?.address?.city ?? ""} />
          {hasAccount ? null : <NoAccountNotice />}
        </Modal.Body>
        <Modal.Footer>
          <LoadingButton
            type="submit"
            color="primary"
            size="lg"
            loading={saving}
            disabled={!hasAccount}
            textButton={t("general.form.save")}
          />
          <Button outline color="primary" onClick={() => onClose()}>
            {t("general.form.cancel")}
          </Button>
        </Modal.Footer>
      </Form>
    </FormProvider>
  );
}

/** The dialog that creates a payments customer, or edits the one whose starting values carry an id. */
export function CustomerFormModal({ openModal, onClose, customer }: CustomerFormModalProps) {
  return (
    <Modal show={openModal} onHide={() => onClose()} centered size="lg" aria-labelledby={TITLE_ID}>
      {/* Mounted per opening: the fields start anew from the customer given at that moment. */}
      {openModal ? <CustomerForm customer={customer} onClose={onClose} /> : null}
    </Modal>
  );
}
