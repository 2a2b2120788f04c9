import { useState, type ReactNode } from "react";
import { useForm, type UseFormRegisterReturn } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import { z } from "zod";
import { Trans } from "react-i18next";
import Modal from "react-bootstrap/Modal";
import Form from "react-bootstrap/Form";
import Row from "react-bootstrap/Row";
import Col from "react-bootstrap/Col";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../core/services/LocalityAutocomplete";
import { searchLocalities, type LocalityMatch } from "../../core/services/localities";
import { useUser } from "../../core/session/UserProvider";
import { useMounted } from "../../core/utils/useMounted";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { customerService, type PaymentsCustomer, type SavedPaymentsCustomer } from "../services";

export interface CustomerFormModalProps {
  openModal: boolean;
  /** The saved customer after a successful save; nothing on every other way of closing. */
  onClose: (saved?: SavedPaymentsCustomer) => void;
  /** Starting values; a customer with an `id` is edited, anything else is created. */
  customer?: Partial<PaymentsCustomer> | null;
  /** Passed by the customers list; the dialog itself does not call it. */
  searchCustomer?: () => void;
}

const REQUIRED = "general.form.requiredField";
const required = z.string().trim().min(1, REQUIRED);

const schema = z.object({
  id: z.union([z.string(), z.number()]).optional(),
  name: required,
  phone: required,
  email: required,
  cifNif: z.string(),
  address: z.object({
    line1: z.string(),
    postalCode: z.string(),
    country: z.string(),
    city: z.string(),
    state: z.string(),
  }),
});

type CustomerValues = z.infer<typeof schema>;

function startingValues(customer?: Partial<PaymentsCustomer> | null): CustomerValues {
  const a = customer?.address ?? {};
  return {
    id: customer?.id ?? undefined,
    name: customer?.name ?? "",
    phone: customer?.phone ?? "",
    email: customer?.email ?? "",
    cifNif: customer?.cifNif ?? "",
    address: {
      line1: a.line1 ?? "",
      postalCode: a.postalCode ?? "",
      country: a.country ?? "",
      city: a.city ?? "",
      state: a.state ?? "",
    },
  };
}

function FieldLabel({ htmlFor, text, isRequired }: { htmlFor: string; text: string; isRequired?: boolean }) {
  const { t } = useTranslation();
  return (
    <Form.Label htmlFor={htmlFor}>
      {text}{" "}
      {isRequired ? (
        <span className="text-danger">{t("general.form.requiredAsterisk")}</span>
      ) : (
        <small className="text-muted">({t("general.optional")})</small>
      )}
    </Form.Label>
  );
}

interface TextFieldProps {
  id: string;
  label: string;
  registration: UseFormRegisterReturn;
  error?: string;
  isRequired?: boolean;
  type?: string;
  autoCapitalize?: string;
}

function TextField({ id, label, registration, error, isRequired, type = "text", autoCapitalize }: TextFieldProps) {
  const { t } = useTranslation();
  return (
    <Col xs={12} md={6} className="mb-3">
      <FieldLabel htmlFor={id} text={label} isRequired={isRequired} />
      <Form.Control id={id} type={type} autoCapitalize={autoCapitalize} isInvalid={!!error} {...registration} />
      {error ? <Form.Control.Feedback type="invalid">{t(error)}</Form.Control.Feedback> : null}
    </Col>
  );
}

const TITLE_ID = "customer-form-title";

function CustomerForm({ customer, onClose }: Pick<CustomerFormModalProps, "customer" | "onClose">) {
  const { t } = useTranslation();
  const { user } = useUser();
  const hasAccount = !!user?.idAccountStripe;
  const [saving, setSaving] = useState(false);
  // The city box shows this text; a new key makes it take the text a postal-code lookup found.
  const [city, setCity] = useState(() => customer?.address?.city ?? "");
  const [cityKey, setCityKey] = useState(0);
  const open = useMounted();

  const {
    register,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<CustomerValues>({
    resolver: zodResolver(schema),
    defaultValues: startingValues(customer),
    mode: "onSubmit",
    reValidateMode: "onChange",
    shouldFocusError: true,
  });

  const placeFrom = (match?: LocalityMatch) => {
    setValue("address.country", match?.countryName ?? "");
    setValue("address.city", match?.name ?? "");
    setValue("address.state", match?.provinceName ?? "");
  };

  const lookUpPostalCode = async (code: string) => {
    const result = await searchLocalities(code);
    if (!open.current || result.error || !Array.isArray(result.data) || result.data.length !== 1) return;
    const [match] = result.data;
    placeFrom(match);
    setCity(match.name);
    setCityKey((k) => k + 1);
  };

  const save = handleSubmit(async (values) => {
    setSaving(true);
    const { id, ...rest } = values;
    const hasId = id !== undefined && id !== null && id !== "";
    const result = hasId
      ? await customerService.updateCustomer(id, { id, ...rest })
      : await customerService.createCustomer(rest);
    if (!open.current) return;
    setSaving(false);
    // A failure keeps the dialog open with what was typed, ready for another try.
    if (!result.error && result.data) onClose(result.data);
  });

  const postalCode = register("address.postalCode");
  const title = customer?.id !== undefined && customer?.id !== null && customer?.id !== "" ? "payments.customer.update" : "payments.customer.create";

  return (
    <Form noValidate onSubmit={(event) => void save(event)}>
      <Modal.Header>
        <Modal.Title as="h5" id={TITLE_ID}>
          {t(title)}
        </Modal.Title>
        <button type="button" className="btn btn-icon btn-trigger close" aria-label={t("general.close")} onClick={() => onClose()}>
          <Icon name="cross-sm" />
        </button>
      </Modal.Header>
      <Modal.Body>
        <input type="hidden" {...register("address.city")} />
        <input type="hidden" {...register("address.state")} />
        <Row>
          <TextField id="customer-name" label={t("payments.customer.name")} registration={register("name")} error={errors.name?.message} isRequired />
          <TextField id="customer-phone" label={t("payments.customer.phone")} registration={register("phone")} error={errors.phone?.message} isRequired />
          <TextField
            id="customer-email"
            type="email"
            autoCapitalize="off"
            label={t("payments.customer.email")}
            registration={register("email")}
            error={errors.email?.message}
            isRequired
          />
          <TextField id="customer-cifnif" label={t("payments.customer.cifnif")} registration={register("cifNif")} />
          <TextField id="customer-address" label={t("payments.customer.address")} registration={register("address.line1")} />
          <TextField
            id="customer-postal-code"
            label={t("payments.customer.postalCode")}
            registration={{
              ...postalCode,
              onBlur: async (event) => {
                await postalCode.onBlur(event);
                void lookUpPostalCode(String((event.target as HTMLInputElement).value ?? ""));
              },
            }}
          />
          <Col xs={12} md={6} className="mb-3">
            <FieldLabel htmlFor="customer-city" text={t("payments.customer.city")} />
            <LocalityAutocomplete key={cityKey} id="customer-city" className="form-control" defaultValue={city} onLocationSelected={placeFrom} />
          </Col>
          <TextField id="customer-country" label={t("payments.customer.country")} registration={register("address.country")} />
        </Row>
        <p className="mb-0">
          <span className="text-danger">{t("general.form.requiredAsterisk")}</span> {t("general.form.requiredField")}
        </p>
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
  );
}

function NoAccountNotice(): ReactNode {
  return (
    <div className="alert alert-warning d-flex align-items-center gap-2 mt-3 mb-0" role="status">
      <Icon name="alert-circle" />
      <span>
        <Trans i18nKey="payments.customer.createCustomer" context={Constants.COUNTRY} components={{ bold: <strong /> }} />
      </span>
    </div>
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
