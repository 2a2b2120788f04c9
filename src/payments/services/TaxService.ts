import type { ApiClient } from "../../core/http/apiClient";
import type { NewTax, Tax } from "./types";

/** The taxes of the lawyer's account. */
export class TaxService {
  constructor(readonly apiClient: ApiClient) {}

  getAccountTaxes() {
    return this.apiClient.get<Tax[]>("/payments/tax");
  }

  /** `idCustomer` goes only when there is one. */
  createTaxtAccount(tax: NewTax) {
    const { idCustomer, ...rest } = tax;
    const body = idCustomer === undefined || idCustomer === null || idCustomer === "" ? rest : { ...rest, idCustomer };
    return this.apiClient.post<Tax>("/payments/tax", body);
  }
}
