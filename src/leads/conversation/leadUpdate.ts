import type { Lead, LeadId } from "../types";

/**
 * Applies a change to the lead it was made for. Answers arrive late: the change is given the
 * newest copy of that lead, whichever lead is shown by then, so it never lands on another one.
 */
export type LeadUpdate = (idMessage: LeadId, change: (lead: Lead) => Lead) => void;

/** "1" the reply form, "2" the note form, null none (the app, before a form button is tapped). */
export type FormTab = "1" | "2" | null;
