export {
  getUserLeads,
  loadExampleLeads,
  loadLeadPages,
  replyToLead,
  requestLeadOpinion,
  resolveExampleSpecialties,
  saveLeadNote,
  updateLeadLabel,
  userLeadsPath,
} from "./leadsService";
export { FeedbackService, feedbackService } from "./FeedbackService";
