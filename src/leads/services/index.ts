export {
  getUserLeads,
  loadExampleLeads,
  loadLeadPages,
  replyToLead,
  requestLeadOpinion,
  saveLeadNote,
  updateLeadLabel,
} from "./leadsService";
export { FeedbackService, feedbackService } from "./FeedbackService";
