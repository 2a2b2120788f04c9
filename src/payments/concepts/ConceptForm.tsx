/*
 * Takes one work from its starting values to the saved answer. The schema must pass before save
 * runs, which joins the values with the tax kept by useAccountTaxes and updates or creates
 * depending on the id. Starting values are read at mount, so another work needs a fresh mount.
 */
import { useId, useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import Form from "react-bootstrap/Form";
import Modal from "react-bootstrap/Modal";
import { SaveFooter } from "../SaveFooter";
import { useMounted } from "../../core/utils/useMounted";
import { conceptService, type Concept, type Id, type SavedConcept } from "../services";
import { taxToSend } from "../taxes/taxOptions";
import { useAccountTaxes } from "../taxes/useAccountTaxes";
import { ConceptFields, conceptFieldsSchema, type ConceptFieldValues } from "./ConceptFields";

export interface ConceptFormProps {
  concept?: Concept | null;
  idCustomer: Id;
  /** The saved work, or nothing on Cancel. */
  onFinish: (saved?: SavedConcept) => void;
}

/**
 * As a type guard it also lets save read concept.id once isEdit is true. An id of 0 counts as set.
 */
const hasId = (concept?: Concept | null): concept is Concept & { id: Id } =>
  !!concept && concept.id !== undefined && concept.id !== null && concept.id !== "";

/**
 * A missing date gives now, and so does one that cannot be parsed: its time is NaN, and the picker
 * would get an invalid date.
 */
function startingDate(concept?: Concept | null): Date {
  const date = concept?.date ? new Date(concept.date) : new Date();
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** The form of one work: creates it, or updates the one given. */
export function ConceptForm({ concept, idCustomer, onFinish }: ConceptFormProps) {
  const ids = useId();
  const isEdit = hasId(concept);
  const { preferred, taxes, chosen, onUpdateTax } = useAccountTaxes(isEdit);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  // A value of 0 starts as "0", while null or undefined starts as "" and fails the required check
  // if left so.
  const form = useForm<ConceptFieldValues>({
    resolver: zodResolver(conceptFieldsSchema),
    defaultValues: {
      name: concept?.name ?? "",
      date: startingDate(concept),
      value: concept?.value === undefined || concept?.value === null ? "" : String(concept.value),
    },
    mode: "onSubmit",
    reValidateMode: "onChange",
  });

  const save = form.handleSubmit(async (values) => {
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
    // Once the form is gone the answer is dropped and onFinish is not called, even though the
    // request was sent.
    if (!mounted.current) return;
    setSaving(false);
    // A failure keeps the form open with what was typed.
    if (!result.error && result.data) onFinish(result.data);
  });

  // noValidate turns off the browser's own messages, leaving them to the schema. Cancel calls
  // onFinish without arguments, so nothing can be mistaken for a saved work.
  return (
    <FormProvider {...form}>
      <Form noValidate onSubmit={(event) => void save(event)}>
        <Modal.Body>
          <ConceptFields idPrefix={ids} preferred={preferred} taxes={taxes} concept={concept} onUpdateTax={onUpdateTax} />
        </Modal.Body>
        <SaveFooter saving={saving} onCancel={() => onFinish()} />
      </Form>
    </FormProvider>
  );
}
