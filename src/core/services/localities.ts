import { monolith } from "../http/clients";

/** A locality found by name or postal code. */
export interface LocalityMatch {
  id: number;
  name: string;
  provinceName?: string | null;
  countryName?: string | null;
  [field: string]: unknown;
}

export interface LocalitySearchResult {
  data: LocalityMatch[] | null;
  error: string | null;
}

const NO_BODY = "La búsqueda de localidades no devolvió resultados";

/** The public search of localities; the pattern travels encoded as one query value. */
export async function searchLocalities(pattern: string): Promise<LocalitySearchResult> {
  const result: LocalitySearchResult = { data: null, error: null };
  try {
    const reply = await monolith.get<LocalityMatch[] | { errors?: string[] }>("/lawyers-app/public/localities", {
      params: { pattern },
    });
    if (!reply.ok || reply.status !== 200) return result;
    const body = reply.data as unknown;
    if (body === undefined || body === null || body === "") {
      result.error = NO_BODY;
      return result;
    }
    result.data = body as LocalityMatch[];
    const errors = (body as { errors?: unknown }).errors;
    if (Array.isArray(errors) && errors.length > 0) result.error = String(errors[0]);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  }
  return result;
}
