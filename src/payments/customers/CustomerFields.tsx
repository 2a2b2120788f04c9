/*
 * Holds what a customer form shares with its callers: the validation rules, the starting values
 * and the inputs. CustomerFields owns no form; it takes register, setValue and the errors from the
 * surrounding FormProvider, so the caller must first build a form whose values match
 * customerFieldsSchema, usually from customerStartingValues. City and province have hidden inputs
 * only and change through placeFrom, which a postal-code lookup or the city box calls; country is
 * filled the same way but can also be typed.
 */
import { useState, type ReactNode } from "react";
import { get, useFormContext, type FieldValues, type Path, type UseFormRegisterReturn } from "react-hook-form";
import * as z from "zod/mini";
import { Trans } from "react-i18next";
import Form from "react-bootstrap/Form";
import Row from "react-bootstrap/Row";
import Col from "react-bootstrap/Col";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../core/services/LocalityAutocomplete";
import { searchLocalities, type LocalityMatch } from "../../core/services/localities";
import { useMounted } from "../../core/utils/useMounted";
import { Icon } from "../../ui/Icon";
import type { PaymentsCustomer } from "../services";

/**
 * A translation key, not a text: it travels through the schema as the error message and TextField
 * translates it when it renders.
 */
const REQUIRED = "general.form.requiredField";
/**
 * Trimming comes before the length check, so "   " becomes "" and fails, while " Ana " passes and
 * is handed on as "Ana".
 */
const required = z.string().check(z.trim(), z.minLength(1, REQUIRED));

/** A customer's fields: name, phone and e-mail required, the rest sent as typed (empty texts too). */
export const customerFieldsSchema = z.object({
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

/**
 * Derived from the schema, so a field added there must also get a starting value below or the
 * types stop matching.
 */
export type CustomerFieldValues = z.infer<typeof customerFieldsSchema>;

/** The fields' starting values from a customer, or empty ones. */
export function customerStartingValues(customer?: Partial<PaymentsCustomer> | null): CustomerFieldValues {
  // A missing customer or address falls back to an empty record, and each null or undefined part
  // then becomes "". The schema accepts strings only, so a null left here would block the save.
  const a = customer?.address ?? {};
  return {
    name: customer?.name ?? "",
    phone: customer?.phone ?? "",
    email: customer?.email ?? "",
    cifNif: customer?.cifNif ?? "",
    address: { line1: a.line1 ?? "", postalCode: a.postalCode ?? "", country: a.country ?? "", city: a.city ?? "", state: a.state ?? "" },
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

/**
 * The error is a translation key. isRequired changes only the label; whether an empty value is
 * refused is decided by the schema.
 */
interface TextFieldProps {
  id: string;
  label: string;
  registration: UseFormRegisterReturn;
  error?: string;
  isRequired?: boolean;
  type?: string;
  autoCapitalize?: string;
}

/**
 * The registration is spread last, so the form's own name, ref and handlers reach the input. The
 * ref is what lets the form focus a field that failed.
 */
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

/**
 * The prefix is joined to the field names as it stands, which is why it must end in a dot:
 * "customer." and "address.city" give "customer.address.city".
 */
export interface CustomerFieldsProps {
  /** Where the fields stand in the form's values: "" at its root, "customer." inside a record. */
  prefix?: "" | `${string}.`;
  /** Prefix of the elements' ids, unique on the page. */
  idPrefix: string;
  /** The city shown at first (the form holds only the chosen locality's parts). */
  startingCity?: string;
}

/**
 * The fields of a payments customer, inside the caller's form: the postal-code lookup and the city
 * search write country, city and province; a typed city that is not chosen is not kept.
 */
export function CustomerFields({ prefix = "", idPrefix, startingCity = "" }: CustomerFieldsProps) {
  const { t } = useTranslation();
  const {
    register,
    setValue,
    formState: { errors },
  } = useFormContext<FieldValues>();
  // The city box shows this text; a new key makes it take the text a postal-code lookup found.
  const [city, setCity] = useState(startingCity);
  // A counter and not the city's name, because the same place may be found twice: after typing
  // over "Madrid", a second lookup leaves the text state unchanged, yet the key goes from 1 to 2
  // and the box is built anew.
  const [cityKey, setCityKey] = useState(0);
  const mounted = useMounted();
  const name = (field: string) => `${prefix}${field}` as Path<FieldValues>;
  const error = (field: string) => (get(errors, name(field)) as { message?: string } | undefined)?.message;
  const id = (field: string) => `${idPrefix}-${field}`;

  // Writes the three parts together so they cannot come from different places. Called without a
  // match it empties them all, which is how a typed but unchosen city is dropped.
  const placeFrom = (match?: LocalityMatch) => {
    setValue(name("address.country"), match?.countryName ?? "");
    setValue(name("address.city"), match?.name ?? "");
    setValue(name("address.state"), match?.provinceName ?? "");
  };

  // Fills the place only when the code has exactly one locality. With none, several or an error,
  // the values already in the form stay as they are.
  const lookUpPostalCode = async (code: string) => {
    const result = await searchLocalities(code);
    if (!mounted.current || result.error || !Array.isArray(result.data) || result.data.length !== 1) return;
    const [match] = result.data;
    placeFrom(match);
    setCity(match.name);
    setCityKey((k) => k + 1);
  };

  // Registered ahead of the markup so that the blur handler can be wrapped while the name, ref and
  // change handler are kept.
  const postalCode = register(name("address.postalCode"));
  return (
    <>
      <input type="hidden" {...register(name("address.city"))} />
      <input type="hidden" {...register(name("address.state"))} />
      <Row>
        <TextField id={id("name")} label={t("payments.customer.name")} registration={register(name("name"))} error={error("name")} isRequired />
        <TextField id={id("phone")} label={t("payments.customer.phone")} registration={register(name("phone"))} error={error("phone")} isRequired />
        <TextField
          id={id("email")}
          type="email"
          autoCapitalize="off"
          label={t("payments.customer.email")}
          registration={register(name("email"))}
          error={error("email")}
          isRequired
        />
        <TextField id={id("cifnif")} label={t("payments.customer.cifnif")} registration={register(name("cifNif"))} />
        <TextField id={id("address")} label={t("payments.customer.address")} registration={register(name("address.line1"))} />
        <TextField
          id={id("postal-code")}
          label={t("payments.customer.postalCode")}
          registration={{
            ...postalCode,
            onBlur: async (event) => {
              // The form's own blur handling runs first; replacing it outright would keep the form
              // from learning that the field was left.
              await postalCode.onBlur(event);
              void lookUpPostalCode(String((event.target as HTMLInputElement).value ?? ""));
            },
          }}
        />
        <Col xs={12} md={6} className="mb-3">
          <FieldLabel htmlFor={id("city")} text={t("payments.customer.city")} />
          <LocalityAutocomplete key={cityKey} id={id("city")} className="form-control" defaultValue={city} onLocationSelected={placeFrom} />
        </Col>
        <TextField id={id("country")} label={t("payments.customer.country")} registration={register(name("address.country"))} />
      </Row>
      <p className="mb-0">
        <span className="text-danger">{t("general.form.requiredAsterisk")}</span> {t("general.form.requiredField")}
      </p>
    </>
  );
}

/** Shown to a lawyer without a payments account under a customer's fields. */
export function NoAccountNotice(): ReactNode {
  // The context picks the wording for the configured country, and a bold tag inside the
  // translation is rendered as strong.
  return (
    <div className="alert alert-warning d-flex align-items-center gap-2 mt-3 mb-0" role="status">
      <Icon name="alert-circle" />
      <span>
        <Trans i18nKey="payments.customer.createCustomer" context={Constants.COUNTRY} components={{ bold: <strong /> }} />
      </span>
    </div>
  );
}
