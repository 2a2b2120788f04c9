import { monolith } from "../../core/http/clients";
import { getUserLanguages, updateProfileLocale } from "../../core/services/profile";
import type { PublicProfileRecord } from "./types";

export { getUserLanguages, updateProfileLocale };

const BASE = "lawyers-app/user/profile/public";

/** Saves a profile block (a body from `profileSaveBody`); the answer is the profile as stored. */
export const updatePublicProfile = (form: FormData) => monolith.post<PublicProfileRecord>(`${BASE}/update`, form);

/** Uploads the profile picture (a body from `profileImageBody`). */
export const updateProfilePhoto = (form: FormData) => monolith.post<PublicProfileRecord>(`${BASE}/photo/update`, form);

export const updateProfileCover = (form: FormData) => monolith.post<PublicProfileRecord>(`${BASE}/cover/update`, form);

export const removeProfileCover = () => monolith.post<PublicProfileRecord>(`${BASE}/cover/remove`);

/** A form with the single field "timezone"; callers test the status 200. */
export const updateProfileTimezone = (form: FormData) => monolith.post(`/${BASE}/timezone/modified`, form);

/** Whether the monolith can reach the address; it travels as one query value, "&", "#" and "?" included. */
export const validateProfileUrl = (url: string) => monolith.get<number | string>(`${BASE}/validateURL`, { params: { url } });

/** The profile module: every call hands back the client's answer as it is. */
export const ProfileApi = {
  updatePublicProfile,
  updateProfilePhoto,
  updateProfileCover,
  removeProfileCover,
  updateProfileTimezone,
  getUserLanguages,
  updateProfileLocale,
  validateProfileUrl,
};
