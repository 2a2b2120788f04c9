/*
 * Supplies the input fields of a work together with the schema that validates them. The component
 * takes the form from context, so it must be rendered inside a FormProvider, and the prefix lets
 * the same fields stand at the root or inside a nested record. Name and amount are registered
 * inputs and the date goes through a Controller, but the tax stays outside the form's values and
 * is reported to the caller.
 */
import { Controller, get, useFormContext, type FieldValues, type Path } from "react-hook-form";
import * as z from "zod/mini";
import DatePicker, { registerLocale } from "react-datepicker";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import "react-datepicker/dist/react-datepicker.css";
import Form from "react-bootstrap/Form";
import InputGroup from "react-bootstrap/InputGroup";
import Row from "react-bootstrap/Row";
import Col from "react-bootstrap/Col";
import { useTranslation } from "../../core/i18n/useTranslation";
import { localeUser } from "../../core/utils/locale";
import type { Concept, Tax } from "../services";
import { TaxSelect } from "../taxes/TaxSelect";
import type { TaxReport } from "../taxes/taxOptions";

// The picker's locale prop is looked up by these names. The registration runs when the module
// loads, before a picker can render.
registerLocale("es", es);
registerLocale("en", enUS);

/**
 * A translation key, not a text. The fields translate this constant and do not read the message in
 * the errors, so a check added with another message would still show this one.
 */
const REQUIRED = "general.form.requiredField";

/** A work's fields: name and amount required, the date a date or none. */
export const conceptFieldsSchema = z.object({
  name: z.string().check(z.trim(), z.minLength(1, REQUIRED)),
  date: z.nullable(z.date()),
  value: z.string().check(z.trim(), z.minLength(1, REQUIRED)),
});

/**
 * The amount is a string, so what was typed is kept: "250.50" does not become 250.5.
 */
export type ConceptFieldValues = z.infer<typeof conceptFieldsSchema>;

export interface ConceptFieldsProps {
  /** Where the fields stand in the form's values: "" at its root, "concept." inside a record. */
  prefix?: "" | `${string}.`;
  /** Prefix of the elements' ids, unique on the page. */
  idPrefix: string;
  preferred: Tax | null;
  taxes: readonly Tax[];
  /** The work edited, if any: its tax is shown first. */
  concept?: Concept | null;
  /**
   * The caller must keep the reported tax and add it when sending, because submitting the form
   * does not include it.
   */
  onUpdateTax: (report: TaxReport) => void;
}

/** Name, date, amount (typed, any decimals) and tax of a work, inside the caller's form. */
export function ConceptFields({ prefix = "", idPrefix, preferred, taxes, concept, onUpdateTax }: ConceptFieldsProps) {
  const { t } = useTranslation();
  const {
    register,
    control,
    formState: { errors },
  } = useFormContext<FieldValues>();
  // With the prefix "concept." the field "name" becomes "concept.name". The path is known only at
  // run time, hence the cast.
  const name = (field: string) => `${prefix}${field}` as Path<FieldValues>;
  // Errors are nested like the values, so get walks the dotted path; indexing with "concept.name"
  // would find nothing.
  const failed = (field: string) => !!get(errors, name(field));
  const id = (field: string) => `${idPrefix}-${field}`;
  // The picker hands over a Date or null instead of a change event, so it cannot simply be
  // registered. On the amount, step "any" is needed because a number input otherwise accepts whole
  // steps only.
  return (
    <Row>
      <Col xs={12} md={8} className="mb-3">
        <Form.Label htmlFor={id("name")}>
          {t("payments.concept.name")} <span className="text-danger">{t("general.form.requiredAsterisk")}</span>
        </Form.Label>
        <Form.Control id={id("name")} type="text" isInvalid={failed("name")} {...register(name("name"))} />
        <Form.Control.Feedback type="invalid">{failed("name") ? t(REQUIRED) : null}</Form.Control.Feedback>
      </Col>
      <Col xs={12} md={4} className="mb-3">
        <Form.Label htmlFor={id("date")}>{t("payments.concept.date")}</Form.Label>
        <Controller
          control={control}
          name={name("date")}
          render={({ field: { value, onChange, onBlur } }) => (
            <DatePicker
              id={id("date")}
              className="form-control"
              selected={value as Date | null}
              onChange={(date: Date | null) => onChange(date)}
              onBlur={onBlur}
              dateFormat="dd/MM/yyyy"
              placeholderText={t("payments.datePlaceholder")}
              locale={localeUser}
              autoComplete="off"
            />
          )}
        />
      </Col>
      <Col xs={12} md={8} className="mb-3">
        <Form.Label htmlFor={id("value")}>
          {t("payments.concept.amount")} <span className="text-danger">{t("general.form.requiredAsterisk")}</span>
        </Form.Label>
        <InputGroup hasValidation>
          <InputGroup.Text>{t("payments.currency")}</InputGroup.Text>
          <Form.Control id={id("value")} type="number" step="any" inputMode="decimal" isInvalid={failed("value")} {...register(name("value"))} />
          <Form.Control.Feedback type="invalid">{failed("value") ? t(REQUIRED) : null}</Form.Control.Feedback>
        </InputGroup>
      </Col>
      <Col xs={12} md={4} className="mb-3">
        <Form.Label htmlFor={id("tax")}>{t("payments.concept.tax")}</Form.Label>
        <TaxSelect inputId={id("tax")} prefferedTax={preferred} taxes={taxes} concept={concept} onUpdateTax={onUpdateTax} />
      </Col>
    </Row>
  );
}
