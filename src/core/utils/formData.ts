type Plain = string | number | boolean | null | undefined;
type Json = Plain | Json[] | { [key: string]: Json } | Blob;
export type FormRecord = { [key: string]: Json };

const stemOf = (prefix?: string | null) => (prefix ? `${prefix}.` : "");
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !(v instanceof Blob);

/**
 * Form body of the monolith: one field per key, named "<prefix>.<key>"; every false-like value
 * goes as the empty text; a nested record or list is expanded one level, its values sent as they are.
 */
export function jsonToFormData(prefix: string | null | undefined, record: Record<string, unknown>): FormData {
  const form = new FormData();
  const stem = stemOf(prefix);
  for (const [key, value] of Object.entries(record)) {
    if (isRecord(value)) {
      for (const [member, inner] of Object.entries(value)) form.append(`${stem}${key}.${member}`, String(inner));
    } else {
      form.append(`${stem}${key}`, value ? String(value) : "");
    }
  }
  return form;
}

/**
 * Recursive form body: nested records extend the name with ".", list items with "[index]" (a
 * plain item goes as "<key>[i]"); unlike jsonToFormData the number 0 is sent as "0".
 */
export function jsonToFormData2(prefix: string | null | undefined, value: unknown, form: FormData): FormData {
  if (Array.isArray(value)) {
    for (const item of value) jsonToFormData2(prefix, item, form);
    return form;
  }
  if (!isRecord(value)) return form;
  const stem = stemOf(prefix);
  for (const [key, member] of Object.entries(value)) addMember(form, `${stem}${key}`, member);
  return form;
}

function addMember(form: FormData, name: string, member: unknown): void {
  if (Array.isArray(member)) member.forEach((item, i) => addMember(form, `${name}[${i}]`, item));
  else if (isRecord(member)) jsonToFormData2(name, member, form);
  else form.append(name, member || member === 0 ? String(member) : "");
}
