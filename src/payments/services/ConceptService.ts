import type { ApiClient } from "../../core/http/apiClient";
import { segment } from "./paths";
import type { Concept, ConceptPage, Id, SavedConcept } from "./types";

/** A customer's works. */
export class ConceptService {
  constructor(readonly apiClient: ApiClient) {}

  createConcept(concept: Concept) {
    const { id: _id, ...body } = concept;
    void _id;
    return this.apiClient.post<SavedConcept>("/payments/concept", body);
  }

  /** Pages of the query count from 1; without one (page 0 or none) the answer is the first page. */
  getConceptsToCustomer(idCustomer: Id, page?: number | null) {
    const query = page && page > 0 ? `?page=${page}` : "";
    return this.apiClient.get<ConceptPage>(`/payments/concept/customer/${segment(idCustomer)}${query}`);
  }

  updateConcept(id: Id, concept: Concept) {
    return this.apiClient.put<SavedConcept>(`/payments/concept/${segment(id)}`, concept);
  }

  deleteConcept(id: Id) {
    return this.apiClient.delete<unknown>(`/payments/concept/${segment(id)}`);
  }
}
