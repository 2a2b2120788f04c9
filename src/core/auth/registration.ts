import { monolith } from "../http/clients";
import { monolithResult } from "../http/monolithResult";
import type { MonolithReply } from "../http/types";
import { FORM_POST, type AuthResult, type RegisterResponse, type RegistrationSpecialties } from "./AuthService";

const REGISTER_ERROR = "Ocurrio un error creando el usuario";
const SPECIALTIES_ERROR = "Ocurrio un erro recuperando las especialidades";

export function register(form: FormData): Promise<AuthResult<RegisterResponse | string>> {
  return monolithResult(() => monolith.postForm<RegisterResponse | string>("/lawyers-app/auth/register", form, FORM_POST), REGISTER_ERROR, "actionErrors");
}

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

export function registerComplete(): Promise<MonolithReply<unknown>> {
  return monolith.get("/lawyers-app/auth/register-complete");
}
