import { monolith } from "../http/clients";
import { monolithResult, type MonolithResult } from "../http/monolithResult";

/** A locality found by name or postal code. */
export interface LocalityMatch {
  id: number;
  name: string;
  provinceName?: string | null;
  countryName?: string | null;
  [field: string]: unknown;
}

export type LocalitySearchResult = MonolithResult<LocalityMatch[]>;

const NO_BODY = "La búsqueda de localidades no devolvió resultados";

/** The public search of localities; the pattern travels encoded as one query value. */
export function searchLocalities(pattern: string): Promise<LocalitySearchResult> {
  return monolithResult(() => monolith.get<LocalityMatch[]>("/lawyers-app/public/localities", { params: { pattern } }), NO_BODY, "errors");
}
