import { apiClient } from "../../core/http/apiClient";
import { CustomerService } from "./CustomerService";

// One instance of each service for the whole program, over the one ApiClient.
export const customerService = new CustomerService(apiClient);

export { CustomerService, loadedCustomer, matchedCustomer } from "./CustomerService";
export type { PaymentsAddress, PaymentsCustomer, SavedPaymentsCustomer } from "./types";
