/*
 * Turns a client that rejects into one that answers: data and status for a 2xx, otherwise null
 * data and an error text. The verb methods all lead to makeRequest, where failures are caught, so
 * callers must look at `error`; a try/catch around a call would see nothing.
 */
import { microservice, type RejectingClient } from "./clients";
import { HttpFailure, type ApiResult, type RequestOptions } from "./types";

type Method = "get" | "post" | "put" | "delete";

/**
 * Prefers the message in the server's reply body, then the failure's own; a thrown value that is
 * no Error is turned into text.
 */
function messageOf(error: unknown): string {
  if (error instanceof HttpFailure) {
    const body = error.response?.data;
    if (body && typeof body === "object" && typeof (body as { message?: unknown }).message === "string") {
      return (body as { message: string }).message;
    }
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/** The request wrapper of the lawyer-services API: every operation answers an ApiResult and never throws. */
export class ApiClient {
  constructor(private readonly client: RejectingClient = microservice) {}

  get<T = unknown>(path: string, options?: RequestOptions) {
    return this.makeRequest<T>(path, undefined, "get", options);
  }
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return this.makeRequest<T>(path, body, "post", options);
  }
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
    return this.makeRequest<T>(path, body, "put", options);
  }
  delete<T = unknown>(path: string, options?: RequestOptions) {
    return this.makeRequest<T>(path, undefined, "delete", options);
  }

  async makeRequest<T>(path: string, body: unknown, method: Method, options?: RequestOptions): Promise<ApiResult<T>> {
    try {
      // get and delete take no body argument; passing one would push the options out of their
      // place.
      const reply =
        method === "get" || method === "delete"
          ? await this.client[method]<T>(path, options)
          : await this.client[method]<T>(path, body, options);
      // Answers outside 2xx that did not reject become errors here.
      if (String(reply.status).startsWith("2")) return { data: reply.data, error: null, status: reply.status };
      return { data: null, error: `Unexpected status ${reply.status}` };
    } catch (error) {
      return { data: null, error: messageOf(error) };
    }
  }
}

/** The one instance every service object holds. */
export const apiClient = new ApiClient();
