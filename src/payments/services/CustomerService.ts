import type { ApiClient } from "../../core/http/apiClient";
import type { ApiResult } from "../../core/http/types";
import { cursorQuery, segment } from "./paths";
import type { CursorPagedList, CursorPagination, Id, PageDirection, PaymentsCustomer, SavedPaymentsCustomer } from "./types";

/** The payments product's customers; every operation answers an ApiResult and never throws. */
export class CustomerService {
  constructor(readonly apiClient: ApiClient) {}

  createCustomer(customer: PaymentsCustomer): Promise<ApiResult<SavedPaymentsCustomer>> {
    const { id: _id, ...body } = customer;
    void _id;
    return this.apiClient.post<SavedPaymentsCustomer>("/payments/customer", body);
  }

  getCustomerByID(id: Id): Promise<ApiResult<SavedPaymentsCustomer>> {
    return this.apiClient.get<SavedPaymentsCustomer>(`/payments/customer/${segment(id)}`);
  }

  /** The customer with that phone. A blank phone asks nothing: there is no such customer. */
  async getCustomerByPhone(phone: string): Promise<ApiResult<Partial<SavedPaymentsCustomer>>> {
    if (!phone || !phone.trim()) return { data: null, error: "No phone" };
    return this.apiClient.get<Partial<SavedPaymentsCustomer>>(`/payments/customer/phone/${segment(phone)}`);
  }

  /** A page of customers; without arguments the first page, with no query at all. */
  getCustomers(pagination?: CursorPagination | null, direction?: PageDirection | null, page?: number | null) {
    return this.apiClient.get<CursorPagedList<SavedPaymentsCustomer>>(`/payments/customer${cursorQuery(pagination, direction, page)}`);
  }

  updateCustomer(id: Id, customer: PaymentsCustomer): Promise<ApiResult<SavedPaymentsCustomer>> {
    return this.apiClient.put<SavedPaymentsCustomer>(`/payments/customer/${segment(id)}`, customer);
  }
}

/**
 * The customer a lookup found: a copy of the result's data, only when the result has no error and
 * the data carries a phone; null otherwise.
 */
export function matchedCustomer(
  result: ApiResult<Partial<PaymentsCustomer> | null | undefined>,
): SavedPaymentsCustomer | null {
  if (result.error) return null;
  const data = result.data;
  if (!data || typeof data !== "object" || !data.phone) return null;
  return { ...data } as SavedPaymentsCustomer;
}

/** The customer a reload by id brought: a copy when the result has no error and has data. */
export function loadedCustomer(result: ApiResult<SavedPaymentsCustomer | null | undefined>): SavedPaymentsCustomer | null {
  if (result.error || !result.data || typeof result.data !== "object") return null;
  return { ...result.data };
}
