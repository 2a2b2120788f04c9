import { backendConfig } from "../config";
import { defineState } from "../state";

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  password: string;
  userType: "AB" | "DE";
  locale: string;
  timezone: string;
  [field: string]: unknown;
}

function seedUsers(): SeedUser[] {
  return [
    {
      id: 1001,
      name: "Laura Martín",
      email: backendConfig.demoEmail,
      password: backendConfig.demoPassword,
      userType: "AB",
      locale: "es_ES",
      timezone: "Europe/Madrid",
      idUrl: 5001,
      url: "laura-martin",
      urlPicture: null,
      theme: "purple-dim",
      creationDate: "2023-03-14T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 301, name: "Madrid", principal: true, realLocation: true }],
      specialties: [{ id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] }],
      profiles: [],
      hasCampaign: true,
      subscription: null,
      billable: true,
      idAccountStripe: null,
      alreadyTrial: false,
      hasCreditCard: false,
      webhook: null,
      validated: true,
    },
  ];
}

export const users = defineState(() => ({ list: seedUsers() }));

export function findUser(id: number): SeedUser | undefined {
  return users.list.find((u) => u.id === id);
}

/** The user as the "/session" resource shows it: no password. */
export function sessionView(user: SeedUser): Omit<SeedUser, "password"> {
  const { password: _password, ...rest } = user;
  void _password;
  return rest;
}
