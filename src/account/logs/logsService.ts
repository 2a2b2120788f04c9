import { microservice } from "../../core/http/clients";

export interface ActivityLogEntry {
  id: number | string;
  date: string;
  /** A "user.log." translation key. */
  literal: string;
  /** The sentence's {{0}} to {{3}}, in order. */
  params: (string | number)[];
}

export interface ActivityLogPage {
  content: ActivityLogEntry[];
  totalElements: number;
  /** `pageNumber` counts from 0. */
  pageable: { pageNumber: number; pageSize: number };
}

/** A page of the activity log; the page asked for counts from 1. The client rejects a failure. */
export async function getUserLogs(page = 1, size = 10): Promise<ActivityLogPage> {
  const reply = await microservice.get<ActivityLogPage>(`/logs?page=${page}&resultsPerPage=${size}`);
  return reply.data;
}
