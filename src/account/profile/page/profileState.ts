import type { MonolithReply } from "../../../core/http/types";
import { mapPublicProfile } from "../profileRecord";
import type { ProfileFormData, PublicProfile, PublicProfileRecord } from "../types";

export type ProfileReply = MonolithReply<PublicProfileRecord> | undefined;

/** The page's one profile state: what the blocks show, the echo they send back, and the answer waiting. */
export interface ProfileState {
  data: PublicProfile;
  /** Absent until the first answer is mapped, and while a data save's answer waits. */
  formData?: ProfileFormData;
  isLoading: boolean;
  /** False only for the opening load. */
  onlyMap: boolean;
  /** The answer waiting to be handled; null once handled. */
  response: ProfileReply | null;
  /** Counts the records mapped, so forms refill only when a new profile has arrived. */
  mapped: number;
  /** The last mapped profile and echo, which an answer without a record leaves in place. */
  kept?: { data: PublicProfile; formData: ProfileFormData };
}

export const EMPTY_PROFILE: PublicProfile = {
  idUser: 0,
  idProfile: "",
  locality: {},
  photoSmall: "",
  cover: "",
  promotions: [],
  lawyerLanguages: [],
  relatedProfiles: [],
  relatedOffice: null,
};

export const OPENING: ProfileState = { data: EMPTY_PROFILE, isLoading: true, onlyMap: false, response: null, mapped: 0 };

export type ProfileAction =
  /** A block is about to send. */
  | { type: "busy" }
  /** A data save answered: the echo goes until the answer is mapped. */
  | { type: "saved"; reply: ProfileReply }
  /** An upload or removal answered: the echo stays. */
  | { type: "uploaded"; reply: ProfileReply }
  /** An answer to map now (the opening, a handled answer, a language change). */
  | { type: "map"; reply: ProfileReply };

/** The record an answer carries, if any: a 200 whose body is a profile. */
export function recordOf(reply: ProfileReply | null): PublicProfileRecord | null {
  if (!reply || !reply.ok || reply.status !== 200) return null;
  const body = reply.data as unknown;
  return body && typeof body === "object" && !Array.isArray(body) && "idUser" in body ? (body as PublicProfileRecord) : null;
}

const keptOf = (state: ProfileState) => state.kept ?? (state.formData ? { data: state.data, formData: state.formData } : undefined);

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case "busy":
      return { ...state, isLoading: true, onlyMap: true };
    case "saved":
      return { ...state, data: EMPTY_PROFILE, formData: undefined, isLoading: true, onlyMap: true, response: action.reply, kept: keptOf(state) };
    case "uploaded":
      return { ...state, isLoading: true, onlyMap: true, response: action.reply, kept: keptOf(state) };
    case "map": {
      const record = recordOf(action.reply);
      const done = { isLoading: false, onlyMap: false, response: null, kept: undefined };
      if (record) {
        const { profile, formData } = mapPublicProfile(record);
        return { data: profile, formData, mapped: state.mapped + 1, ...done };
      }
      // No record: mapping it would empty the echo, and the next save would blank the profile.
      const kept = keptOf(state);
      return { ...state, ...kept, ...done };
    }
  }
}

/** An answer waits to be handled: a block handed it over with the busy marks. */
export const isAnswerPending = (state: ProfileState) => state.isLoading && state.onlyMap && state.response !== null;

/** The refusal texts of an answer, one per entry. */
export function refusalsOf(reply: ProfileReply | null): string[] {
  const list = recordOf(reply)?.errorMessagesProfile;
  return Array.isArray(list) ? list.map((entry) => entry?.description ?? "").filter(Boolean) : [];
}
