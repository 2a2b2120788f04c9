import dayjs from "dayjs";
import { Constants } from "../../core/config/constants";
import { jsonToFormData } from "../../core/utils/formData";

/** The reasons of an open-ended stop, in the order offered; the back end gets the translated text. */
export const PAUSE_CAMPAIGN_REASONS = [
  { code: "NO_MORE_CONTACTS", key: "payXLead.pauseCampaign.reasons.noMoreContacts" },
  { code: "OTHER_PLATFORM", key: "payXLead.pauseCampaign.reasons.otherPlatforms" },
  { code: "BAD_CONTACTS", key: "payXLead.pauseCampaign.reasons.badContacts" },
  { code: "PERFORMANCE", key: "payXLead.pauseCampaign.reasons.performance" },
  { code: "HOLIDAYS", key: "payXLead.pauseCampaign.reasons.holidays" },
] as const;

export type PauseReason = (typeof PAUSE_CAMPAIGN_REASONS)[number]["code"];

/** What the pause dialog's form holds; dates are the lawyer's local days. */
export interface PauseValues {
  start: Date | null;
  end: Date | null;
  indefinitely: boolean;
  reason: PauseReason | null;
}

export type PauseChange =
  | { type: "start"; date: Date | null }
  | { type: "end"; date: Date | null }
  | { type: "indefinitely"; on: boolean; today: Date }
  | { type: "reason"; reason: PauseReason };

const day = (date: Date) => dayjs(date).startOf("day").toDate();

export const initialPause = (today: Date): PauseValues => ({ start: day(today), end: null, indefinitely: false, reason: null });

/** A new start clears the end; the open-ended stop starts today and has no end. */
export function changePause(values: PauseValues, change: PauseChange): PauseValues {
  switch (change.type) {
    case "start":
      return { ...values, start: change.date ? day(change.date) : null, end: null };
    case "end":
      return { ...values, end: change.date ? day(change.date) : null };
    case "indefinitely":
      return change.on ? { ...values, indefinitely: true, start: day(change.today), end: null } : { ...values, indefinitely: false };
    case "reason":
      return { ...values, reason: change.reason };
  }
}

/** The earliest end: the day after the start (the 1st after a month's last day). */
export const earliestEnd = (start: Date | null, today: Date): Date => dayjs(start ?? today).startOf("day").add(1, "day").toDate();

const asText = (date: Date) => dayjs(date).format(Constants.FORMAT_DDMMYYYY);

export type PauseRequest =
  | { kind: "deactivate"; form: FormData }
  | { kind: "pause"; form: FormData }
  | { kind: "missing"; fields: ("start" | "end" | "reason")[] };

/**
 * What pressing "Pause" sends: an open-ended stop from today with the reason's text, or a pause
 * between the two days; a missing field sends nothing.
 */
export function pauseRequest(values: PauseValues, idCampaign: number, today: Date, reasonText: (reason: PauseReason) => string): PauseRequest {
  if (values.indefinitely) {
    if (!values.reason) return { kind: "missing", fields: ["reason"] };
    return {
      kind: "deactivate",
      form: jsonToFormData("campaign", { pause: { deactivateStr: asText(today), reason: reasonText(values.reason) }, idCampaign }),
    };
  }
  const fields = [...(values.start ? [] : ["start" as const]), ...(values.end ? [] : ["end" as const])];
  if (!values.start || !values.end) return { kind: "missing", fields };
  return {
    kind: "pause",
    form: jsonToFormData("campaign", { pause: { deactivateStr: asText(values.start), reactivateStr: asText(values.end), reason: "" }, idCampaign }),
  };
}

/** The form of cancelling a scheduled pause. */
export const deletePauseForm = (idCampaign: number): FormData => jsonToFormData("campaign", { idCampaign });
