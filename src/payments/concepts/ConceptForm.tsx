import { useEffect, useId, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import { z } from "zod";
import DatePicker, { registerLocale } from "react-datepicker";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import "react-datepicker/dist/react-datepicker.css";
import Form from "react-bootstrap/Form";
import InputGroup from "react-bootstrap/InputGroup";
import Modal from "react-bootstrap/Modal";
import Row from "react-bootstrap/Row";
import Col from "react-bootstrap/Col";
import { useTranslation } from "../../core/i18n/useTranslation";
import { SaveFooter } from "../SaveFooter";
import { localeUser } from "../../core/utils/locale";
import { useMounted } from "../../core/utils/useMounted";
import { conceptService, paymentsAccountService, taxFromDTO, taxService, type Concept, type Id, type SavedConcept, type Tax } from "../services";
import { TaxSelect } from "../taxes/TaxSelect";
import { chosenFrom, taxToSend, type ChosenTax, type TaxReport } from "../taxes/taxOptions";

registerLocale("es", es);
registerLocale("en", enUS);

export interface ConceptFormProps {
  concept?: Concept | null;
  idCustomer: Id;
  /** The saved work, or nothing on Cancel. */
  onFinish: (saved?: SavedConcept) => void;
}

const REQUIRED = "general.form.requiredField";
const schema = z.object({
  name: z.string().trim().min(1, REQUIRED),
  date: z.date().nullable(),
  value: z.string().trim().min(1, REQUIRED),
});
type ConceptValues = z.infer<typeof schema>;

const hasId = (concept?: Concept | null): concept is Concept & { id: Id } =>
  !!concept && concept.id !== undefined && concept.id !== null && concept.id !== "";

function startingDate(concept?: Concept | null): Date {
  const date = concept?.date ? new Date(concept.date) : new Date();
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** The form of one work: creates it, or updates the one given. */
export function ConceptForm({ concept, idCustomer, onFinish }: ConceptFormProps) {
  const { t } = useTranslation();
  const ids = useId();
  const isEdit = hasId(concept);
  const [preferred, setPreferred] = useState<Tax | null>(null);
  const [taxes, setTaxes] = useState<Tax[]>([]);
  const [chosen, setChosen] = useState<ChosenTax>(undefined);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  // Side by side at each opening; a failed answer leaves its part empty.
  useEffect(() => {
    void paymentsAccountService.getAccountStripeLawyer().then((result) => {
      if (!mounted.current || result.error) return;
      const tax = taxFromDTO(result.data?.metadata?.taxDTO);
      setPreferred(tax);
      if (tax && !isEdit) setChosen(tax);
    });
    void taxService.getAccountTaxes().then((result) => {
      if (mounted.current && !result.error && Array.isArray(result.data)) setTaxes(result.data);
    });
  }, [isEdit, mounted]);

  const {
    register,
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ConceptValues>({
    resolver: zodResolver(schema),
    defaultValues: {
      name: concept?.name ?? "",
      date: startingDate(concept),
      value: concept?.value === undefined || concept?.value === null ? "" : String(concept.value),
    },
    mode: "onSubmit",
    reValidateMode: "onChange",
  });

  const save = handleSubmit(async (values) => {
    setSaving(true);
    const fields = {
      name: values.name,
      date: values.date ? values.date.toISOString() : null,
      // The amount goes as typed.
      value: values.value,
      idCustomer,
      tax: taxToSend(isEdit, chosen, concept?.tax),
    };
    const result = isEdit ? await conceptService.updateConcept(concept.id, { id: concept.id, ...fields }) : await conceptService.createConcept(fields);
    if (!mounted.current) return;
    setSaving(false);
    // A failure keeps the form open with what was typed.
    if (!result.error && result.data) onFinish(result.data);
  });

  const field = (name: string) => `${ids}-${name}`;
  return (
    <Form noValidate onSubmit={(event) => void save(event)}>
      <Modal.Body>
        <Row>
          <Col xs={12} md={8} className="mb-3">
            <Form.Label htmlFor={field("name")}>
              {t("payments.concept.name")} <span className="text-danger">{t("general.form.requiredAsterisk")}</span>
            </Form.Label>
            <Form.Control id={field("name")} type="text" isInvalid={!!errors.name} {...register("name")} />
            <Form.Control.Feedback type="invalid">{errors.name ? t(REQUIRED) : null}</Form.Control.Feedback>
          </Col>
          <Col xs={12} md={4} className="mb-3">
            <Form.Label htmlFor={field("date")}>{t("payments.concept.date")}</Form.Label>
            <Controller
              control={control}
              name="date"
              render={({ field: { value, onChange, onBlur } }) => (
                <DatePicker
                  id={field("date")}
                  className="form-control"
                  selected={value}
                  onChange={(date: Date | null) => onChange(date)}
                  onBlur={onBlur}
                  dateFormat="dd/MM/yyyy"
                  placeholderText="dd/mm/yyyy"
                  locale={localeUser}
                  autoComplete="off"
                />
              )}
            />
          </Col>
          <Col xs={12} md={8} className="mb-3">
            <Form.Label htmlFor={field("value")}>
              {t("payments.concept.amount")} <span className="text-danger">{t("general.form.requiredAsterisk")}</span>
            </Form.Label>
            <InputGroup hasValidation>
              <InputGroup.Text>{t("payments.currency")}</InputGroup.Text>
              <Form.Control id={field("value")} type="number" step="any" inputMode="decimal" isInvalid={!!errors.value} {...register("value")} />
              <Form.Control.Feedback type="invalid">{errors.value ? t(REQUIRED) : null}</Form.Control.Feedback>
            </InputGroup>
          </Col>
          <Col xs={12} md={4} className="mb-3">
            <Form.Label htmlFor={field("tax")}>{t("payments.concept.tax")}</Form.Label>
            <TaxSelect
              inputId={field("tax")}
              prefferedTax={preferred}
              taxes={taxes}
              concept={concept}
              onUpdateTax={(report: TaxReport) => setChosen(chosenFrom(report))}
            />
          </Col>
        </Row>
      </Modal.Body>
      <SaveFooter saving={saving} onCancel={() => onFinish()} />
    </Form>
  );
}
