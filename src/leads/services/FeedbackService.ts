import { apiClient as sharedClient, type ApiClient } from "../../core/http/apiClient";
import type { LeadFeedback, LeadFeedbackCreated, LeadId } from "../types";

/** Feedback on a lead's quality; answers an ApiResult and never throws. */
export class FeedbackService {
  constructor(readonly apiClient: ApiClient) {}

  createFeedback(idMessage: LeadId, feedback: LeadFeedback) {
    return this.apiClient.post<LeadFeedbackCreated>(`/message/${encodeURIComponent(idMessage)}/feedback`, feedback);
  }
}

export const feedbackService = new FeedbackService(sharedClient);
