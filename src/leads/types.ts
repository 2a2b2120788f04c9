/** The processing label of a lead. */
export type LeadLabel = "IP" | "PV" | "PB" | "PW" | "CW" | "CL";

/** What the inbox filter can ask for: one label, or every lead. */
export type LeadFilterCode = LeadLabel | "ALL";

export type LeadId = number | string;
export type UserId = number | string;

/** A reply of the lawyer to the client. `date` only on records that came from the back end. */
export interface LeadReply {
  idMessage: LeadId;
  idUser: UserId;
  msgText: string;
  date?: string;
}

/** The lawyer's private note on a lead (at most one). `idNote` is absent on a note saved in this view. */
export interface LeadNote {
  idNote?: number | string;
  idDest: UserId;
  idUser: UserId;
  idMessage: LeadId;
  note: string;
  modified?: string;
}

export interface Lead {
  idMessage: LeadId;
  name: string;
  /** Empty when the client left none; only such leads can be replied to. */
  email?: string | null;
  phone?: string | null;
  location?: string | null;
  specialty?: string | null;
  /** The enquiry as HTML written by a member of the public: draw it through sanitizeLeadText only. */
  text?: string | null;
  image?: string | null;
  sentDate?: string | null;
  dateTimeStr?: string | null;
  labelValue: LeadLabel;
  textLabel?: string | null;
  /** Set on the client only, after a label change in this view: the new label's translated text. */
  label?: string;
  closed?: boolean;
  feedback?: boolean;
  canRequestOpinion?: boolean;
  replyForms?: LeadReply[];
  note?: LeadNote | null;
  /** Example leads only. */
  idSpecialty?: number | string;
}

/** Count of the user's leads per label; an "ALL" entry may or may not be there. */
export type LeadLabelCounts = Partial<Record<LeadFilterCode, number>>;

export interface LeadListResult {
  leads: Lead[];
  totalLabels: LeadLabelCounts;
  /** Paging information; the screens only test whether it is present. */
  page?: unknown;
}

export interface ExampleSpecialty {
  idSpecialty: number | string;
  /** The specialty's display text. */
  name: string;
}

export interface ExampleLeadsResult {
  listLeadCase: Lead[];
  listNameIdSpecialties: ExampleSpecialty[];
}

export interface LeadFeedback {
  text: string;
  idMessage: LeadId;
  idLawyer: UserId;
}

export interface LeadFeedbackCreated extends Partial<LeadFeedback> {
  idFeedback: number | string;
}

export type OpinionChannel = "MAIL" | "SMS";

export interface OpinionRequest {
  idMessage: LeadId;
  idDest: UserId;
  idUser: UserId;
  type: OpinionChannel;
}

export interface LeadLabelUpdate {
  idMessage: LeadId;
  idUser: UserId;
  label: LeadLabel;
}
