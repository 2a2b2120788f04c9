/*
 * Registration calls to the monolith; those that go through monolithResult bring their own error
 * text and the "actionErrors" key.
 */
import { monolith } from "../http/clients";
import { monolithResult } from "../http/monolithResult";
import type { MonolithReply } from "../http/types";
import { FORM_POST, REGISTER_ERROR, type AuthResult, type RegisterResponse, type RegistrationSpecialties } from "./AuthService";

const SPECIALTIES_ERROR = "Ocurrio un erro recuperando las especialidades";

export function registerProfile(form: FormData): Promise<AuthResult<RegisterResponse>> {
  return monolithResult(
    () => monolith.postForm<RegisterResponse>("/lawyers-app/auth/register/profile", form, FORM_POST),
    REGISTER_ERROR,
    "actionErrors",
  );
}

export function getSpeciatiesToLocalityUser(): Promise<AuthResult<RegistrationSpecialties>> {
  return monolithResult(() => monolith.get<RegistrationSpecialties>("/lawyers-app/auth/specialties"), SPECIALTIES_ERROR, "actionErrors");
}

/**
 * Skips monolithResult, so the caller receives the monolith's own reply, or its rejection, and has
 * to tell success from failure without an AuthResult.
 */
export function registerComplete(): Promise<MonolithReply<unknown>> {
  return monolith.get("/lawyers-app/auth/register-complete");
}
