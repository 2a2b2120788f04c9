import { monolith } from "../../../core/http/clients";
import type { RelatedProfile } from "../types";

/** An office account of the search, with its profiles (active or not). */
export interface OfficeAccount {
  idUser?: number | string;
  profiles?: RelatedProfile[] | null;
}

/** The office search; the text travels as the query value "pattern", with no body. */
export const searchOffices = (pattern: string) => monolith.post<OfficeAccount[]>("lawyers-app/user/office/autocomplete", undefined, { params: { pattern } });

/** Every active profile of every account, in the answer's order. */
export const activeProfiles = (accounts: OfficeAccount[]) => accounts.flatMap((account) => (account.profiles ?? []).filter((profile) => profile.active));
