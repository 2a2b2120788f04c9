import type { Concept, SavedConcept } from "../services";

/** A work created for a charge whose invoice then failed, with the fields it was made from. */
export interface CreatedWork {
  made: string;
  concept: SavedConcept;
}

const fingerprint = (concept: Concept) => JSON.stringify(concept);

/**
 * The work to invoice: the one already created while the fields are unchanged, else none (a new
 * one is created). A retry after a failed invoice must not make a second work for the same charge.
 */
export const reusableWork = (created: CreatedWork | null, concept: Concept): SavedConcept | null =>
  created && created.made === fingerprint(concept) ? created.concept : null;

export const createdWork = (concept: Concept, saved: SavedConcept): CreatedWork => ({ made: fingerprint(concept), concept: saved });
