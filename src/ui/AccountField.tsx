// The account forms' field is the kit's.
export { FormField as AccountField, RequiredMark } from "./FormField";
