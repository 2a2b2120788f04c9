import type {
  Lead,
  LeadFeedback,
  LeadLabel,
  LeadLabelUpdate,
  LeadNote,
  LeadReply,
  OpinionChannel,
  OpinionRequest,
  UserId,
} from "./types";

export function hasEmail(lead: Pick<Lead, "email">): boolean {
  return typeof lead.email === "string" && lead.email.trim() !== "";
}

/**
 * The "tel:" address of a lead's phone: its digits, with a leading "+" kept, and nothing else, so
 * text typed by the public cannot turn the call into another kind of address. Null without digits:
 * then no call button is shown.
 */
export function telHref(phone: string | null | undefined): string | null {
  const text = (phone ?? "").trim();
  const digits = text.replace(/\D/g, "");
  if (!digits) return null;
  return `tel:${text.startsWith("+") ? "+" : ""}${digits}`;
}

/** A review request goes by mail when the lead carries an e-mail, else by SMS. */
function opinionChannel(lead: Pick<Lead, "email">): OpinionChannel {
  return hasEmail(lead) ? "MAIL" : "SMS";
}

export function opinionRequestFor(lead: Pick<Lead, "idMessage" | "email">, userId: UserId): OpinionRequest {
  return { idMessage: lead.idMessage, idDest: userId, idUser: userId, type: opinionChannel(lead) };
}

export function labelUpdateFor(lead: Pick<Lead, "idMessage">, userId: UserId, label: LeadLabel): LeadLabelUpdate {
  return { idMessage: lead.idMessage, idUser: userId, label };
}

export function replyFor(lead: Pick<Lead, "idMessage">, userId: UserId, msgText: string): LeadReply {
  return { idMessage: lead.idMessage, idUser: userId, msgText };
}

/** The note body; `idNote` only when the lead's present note has one. */
export function noteFor(lead: Pick<Lead, "idMessage" | "note">, userId: UserId, note: string): LeadNote {
  const idNote = lead.note?.idNote;
  const body: LeadNote = { idDest: userId, idMessage: lead.idMessage, idUser: userId, note };
  return idNote === undefined || idNote === null || idNote === "" ? body : { idNote, ...body };
}

export function feedbackFor(lead: Pick<Lead, "idMessage">, userId: UserId, text: string): LeadFeedback {
  return { text, idMessage: lead.idMessage, idLawyer: userId };
}

/** A reply or a note with nothing but blanks is not sent (a blank note would erase the stored one). */
export function isSendableText(text: string | null | undefined): boolean {
  return (text ?? "").trim() !== "";
}
