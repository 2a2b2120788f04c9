// Steps 3 and 4 share the campaign's screens: one piece for both.
export { default as SpecialtiesStep } from "./SpecialtiesStep";
export { default as PayXLeadStep } from "./PayXLeadStep";
