import type { ApiClient } from "../../core/http/apiClient";
import { cursorQuery, segment } from "./paths";
import type { CursorPagedList, CursorPagination, Id, NewInvoice, PageDirection, PaymentsInvoice } from "./types";

/** The lawyer's invoices to his customers. */
export class InvoiceService {
  constructor(readonly apiClient: ApiClient) {}

  getInvoices(pagination?: CursorPagination | null, direction?: PageDirection | null, page?: number | null) {
    return this.apiClient.get<CursorPagedList<PaymentsInvoice>>(`/payments/invoice${cursorQuery(pagination, direction, page)}`);
  }

  /** One customer's invoices; this list takes no page number, so page 1 is not asked afresh. */
  getInvoicesCustomer(idCustomer: Id, pagination?: CursorPagination | null, direction?: PageDirection | null) {
    const query = cursorQuery(pagination, direction, null, false);
    return this.apiClient.get<CursorPagedList<PaymentsInvoice>>(`/payments/invoice/customer/${segment(idCustomer)}${query}`);
  }

  /** A draft invoice of the given works. */
  createInvoicesCustomer(body: NewInvoice) {
    return this.apiClient.post<PaymentsInvoice>("/payments/invoice", body);
  }

  getInvoiceDetail(id: Id) {
    return this.apiClient.get<PaymentsInvoice>(`/payments/invoice/${segment(id)}`);
  }

  updateInvoice(id: Id, invoice: PaymentsInvoice) {
    return this.apiClient.put<PaymentsInvoice>(`/payments/invoice/${segment(id)}`, invoice);
  }

  finalizeInvoice(id: Id, invoice: PaymentsInvoice) {
    return this.apiClient.post<PaymentsInvoice>(`/payments/invoice/${segment(id)}/finalize`, invoice);
  }

  /** Sends no body. */
  requestPayment(id: Id) {
    return this.apiClient.post<PaymentsInvoice>(`/payments/invoice/${segment(id)}/request-payment`);
  }

  markInvoiceAsPaid(id: Id) {
    return this.apiClient.post<PaymentsInvoice>(`/payments/invoice/${segment(id)}/pay`);
  }

  deleteInvoice(id: Id) {
    return this.apiClient.delete<unknown>(`/payments/invoice/${segment(id)}`);
  }
}

/** Credit notes; the reason is always a change of order and no amount is sent. */
export class CreditNoteService {
  constructor(readonly apiClient: ApiClient) {}

  createCreditNote(invoiceId: Id) {
    return this.apiClient.post<unknown>("/payments/credit-note", { invoiceId, reason: "order_change" });
  }
}
