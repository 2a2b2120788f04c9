import { microservice, monolith } from "../../core/http/clients";
import { isSendableText } from "../leadHelpers";
import { LEADS_PAGE_SIZE, mergeLeads } from "../paging";
import type {
  ExampleLeadsResult,
  Lead,
  LeadFilterCode,
  LeadId,
  LeadLabelUpdate,
  LeadListResult,
  LeadNote,
  LeadReply,
  OpinionRequest,
} from "../types";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function asListResult(body: unknown): LeadListResult | null {
  if (!isRecord(body) || !Array.isArray(body.leads)) return null;
  const totalLabels = isRecord(body.totalLabels) ? (body.totalLabels as LeadListResult["totalLabels"]) : {};
  return { ...(body as object), leads: body.leads as Lead[], totalLabels } as LeadListResult;
}

/** The list path; every value is percent-encoded, so a search holding "&", "#" or "=" stays one value. */
function userLeadsPath(
  label: LeadFilterCode,
  search: string,
  page: number,
  resultsPerPage: number,
  idMessage?: LeadId | null,
): string {
  const q = encodeURIComponent;
  let path = `/leads/userLeads?page=${q(page)}&label=${q(label)}&search=${q(search)}&resultsPerPage=${q(resultsPerPage)}`;
  if (idMessage !== undefined && idMessage !== null && idMessage !== "") path += `&idMessage=${q(idMessage)}`;
  return path;
}

/**
 * One page of the user's leads with the counts per label; with `idMessage` the answer holds that
 * lead alone. Resolves null when the answer has no usable body; rejects when the call fails.
 */
export async function getUserLeads(
  label: LeadFilterCode = "IP",
  search = "",
  page = 1,
  resultsPerPage = LEADS_PAGE_SIZE,
  idMessage?: LeadId | null,
): Promise<LeadListResult | null> {
  const reply = await microservice.get<unknown>(userLeadsPath(label, search, page, resultsPerPage, idMessage));
  return asListResult(reply.data);
}

/**
 * Pages 1 to `pages` again, as one list holding each lead once with its current label; for the
 * app's endless list after a label or language change, where adding the current page again would
 * list leads twice. Counts and paging come from the last page. Rejects when any page fails.
 */
export async function loadLeadPages(
  label: LeadFilterCode,
  search: string,
  pages: number,
  idMessage?: LeadId | null,
): Promise<LeadListResult | null> {
  const count = Math.max(1, Math.floor(pages));
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) => getUserLeads(label, search, i + 1, LEADS_PAGE_SIZE, idMessage)),
  );
  const usable = answers.filter((answer): answer is LeadListResult => answer !== null);
  if (answers[0] === null || usable.length === 0) return null;
  const last = usable[usable.length - 1];
  return { ...last, leads: usable.reduce<Lead[]>((all, answer) => mergeLeads(all, answer.leads), []) };
}

const succeeded = (call: Promise<{ status: number }>) =>
  call.then(
    (reply) => reply.status === 200,
    () => false,
  );

/** Sets a lead's label. True on status 200; false on any other outcome, a failed call included. */
export function updateLeadLabel(update: LeadLabelUpdate): Promise<boolean> {
  return succeeded(microservice.put("/leads/label", update));
}

/** Asks the client for a review. True on status 200; false otherwise, never throws. */
export function requestLeadOpinion(request: OpinionRequest): Promise<boolean> {
  return succeeded(microservice.post("/leads/request-opinion", request));
}

/**
 * Sends a reply. Resolves with the body sent, for the caller to add to the replies of the lead
 * it names, or null when the call failed. A reply of blanks only is not sent.
 */
export async function replyToLead(reply: LeadReply): Promise<LeadReply | null> {
  if (!isSendableText(reply.msgText)) return null;
  const body: LeadReply = { idMessage: reply.idMessage, idUser: reply.idUser, msgText: reply.msgText };
  try {
    await microservice.post("/leads/reply", body);
    return body;
  } catch {
    return null;
  }
}

/**
 * Saves the lead's private note. Resolves with the body sent (the lead's note from now on), or
 * null when the call failed. `idNote` is left out of the body when there is none. A blank note is
 * not sent: it would erase the stored one.
 */
export async function saveLeadNote(note: LeadNote): Promise<LeadNote | null> {
  if (!isSendableText(note.note)) return null;
  const { idNote, idDest, idMessage, idUser } = note;
  const body: LeadNote = { idDest, idMessage, idUser, note: note.note };
  const sent = idNote === undefined || idNote === null || idNote === "" ? body : { idNote, ...body };
  try {
    await microservice.post("/leads/note", sent);
    return sent;
  } catch {
    return null;
  }
}

/**
 * The examples with their specialty resolved: each takes the display text of the specialty entry
 * whose `idSpecialty` equals its own, a number and its decimal text counting as equal.
 */
function resolveExampleSpecialties(result: ExampleLeadsResult): Lead[] {
  const specialties = Array.isArray(result.listNameIdSpecialties) ? result.listNameIdSpecialties : [];
  return result.listLeadCase.map((lead) => {
    if (lead.idSpecialty === undefined || lead.idSpecialty === null) return lead;
    const entry = specialties.find((s) => String(s.idSpecialty) === String(lead.idSpecialty));
    return entry ? { ...lead, specialty: entry.name } : lead;
  });
}

/**
 * The example leads for a lawyer without a campaign, specialties resolved; null when the call
 * failed or brought no examples (the inbox then stays as it was).
 */
export async function loadExampleLeads(): Promise<Lead[] | null> {
  const reply = await monolith.get<unknown>("/lawyers-app/lead/generic");
  if (!reply.ok || reply.status !== 200 || !isRecord(reply.data)) return null;
  const { listLeadCase, listNameIdSpecialties } = reply.data;
  if (!Array.isArray(listLeadCase) || listLeadCase.length === 0) return null;
  return resolveExampleSpecialties({
    listLeadCase: listLeadCase as Lead[],
    listNameIdSpecialties: (Array.isArray(listNameIdSpecialties) ? listNameIdSpecialties : []) as ExampleLeadsResult["listNameIdSpecialties"],
  });
}
