import { addCampaignSpecialty, removeCampaignSpecialty } from "../campaigns";
import type { MonolithReply } from "../core/http/types";
import type { MonolithResult } from "../core/http/monolithResult";

type Id = number | string;

export interface SubSpecialtyEntry {
  idSpecialty: number;
  name: string;
}

const FAILED = "La especialidad no se ha podido guardar";

function resultOf<T>(reply: MonolithReply<T>): MonolithResult<T> {
  return reply.ok && reply.status === 200 ? { data: (reply.data ?? null) as T | null, error: null } : { data: null, error: FAILED };
}

/** Adds the specialty to the campaign at the locality; the data names its sub-specialties. */
export async function addSpecialtyToLocality(idSpecialty: Id, idLocality: Id): Promise<MonolithResult<{ subSpecialties?: SubSpecialtyEntry[] }>> {
  return resultOf(await addCampaignSpecialty(idSpecialty, idLocality));
}

/** Removes the specialty from the campaign at the locality. */
export async function removeSpecialtyFromLocality(idSpecialty: Id, idLocality: Id): Promise<MonolithResult<unknown>> {
  return resultOf(await removeCampaignSpecialty(idSpecialty, idLocality));
}

/** A box can be ticked while fewer than `limit` are; a ticked one can always be unticked, unless a call runs. */
export const boxDisabled = (ticked: readonly number[], id: number, limit: number, busy: boolean): boolean =>
  busy || (!ticked.includes(id) && ticked.length >= limit);
