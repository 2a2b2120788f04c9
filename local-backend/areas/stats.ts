import { field, json, route } from "../http";
import { NO_STATS_LAWYER_EMAIL, signedInUser, type SeedUser } from "./users";

const BASE = "/lawyers-app/stats";

/** The specialties the figures are counted in: a lawyer sees the first eight, an office all twelve. */
const SPECIALTIES: { idSpecialty: number; name: string }[] = [
  { idSpecialty: 5, name: "Derecho de familia" },
  { idSpecialty: 9, name: "Derecho laboral" },
  { idSpecialty: 3, name: "Derecho penal" },
  { idSpecialty: 1, name: "Derecho civil" },
  { idSpecialty: 12, name: "Derecho mercantil" },
  { idSpecialty: 14, name: "Derecho inmobiliario" },
  { idSpecialty: 17, name: "Derecho bancario" },
  { idSpecialty: 21, name: "Derecho de extranjería" },
  { idSpecialty: 23, name: "Derecho fiscal" },
  { idSpecialty: 25, name: "Derecho administrativo" },
  { idSpecialty: 27, name: "Derecho sanitario" },
  { idSpecialty: 29, name: "Derecho de sucesiones" },
];

interface Series<Label> {
  labels: Label[];
  data: number[];
  total: number;
  max: number;
}

const DAY_MS = 86_400_000;

/** "DD/MM/YYYY - DD/MM/YYYY" as the days it covers (UTC dates, one per day); none when unreadable. */
export function daysOf(text: string): Date[] {
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return [];
  const [, d1, m1, y1, d2, m2, y2] = match.map(Number);
  const start = Date.UTC(y1, m1 - 1, d1);
  const end = Date.UTC(y2, m2 - 1, d2);
  const days: Date[] = [];
  for (let t = start; t <= end && days.length < 800; t += DAY_MS) days.push(new Date(t));
  return days;
}

/** A small count fixed by the day and a key: the same question always gets the same figures. */
function count(day: Date, key: number, spread: number): number {
  let h = Math.floor(day.getTime() / DAY_MS) * 2654435761 + key * 40503;
  h = (h ^ (h >>> 13)) >>> 0;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) % spread;
}

function series<Label>(labels: Label[], data: number[]): Series<Label> {
  return { labels, data, total: data.reduce((a, b) => a + b, 0), max: data.length ? Math.max(...data) : 0 };
}

const iso = (day: Date) => day.toISOString().slice(0, 10);

function specialtiesOf(user: SeedUser, idSpecialty: string) {
  const shown = SPECIALTIES.slice(0, user.type === "DE" ? 12 : 8);
  return idSpecialty ? shown.filter((s) => String(s.idSpecialty) === idSpecialty) : shown;
}

interface Question {
  user: SeedUser;
  range: Date[];
  comparison: Date[];
  idSpecialty: string;
}

/** The signed-in user and the filter's dates; no figures at all for the seeded lawyer without any. */
function question(request: Request, body: unknown): Question | null {
  const user = signedInUser(request);
  if (!user || user.email === NO_STATS_LAWYER_EMAIL) return null;
  return {
    user,
    range: daysOf(field(body, "filters.dateRange")),
    comparison: daysOf(field(body, "filters.dateRangeCompare")),
    idSpecialty: field(body, "filters.idSpecialty"),
  };
}

const sum = (days: Date[], key: number, spread: number) => days.reduce((total, day) => total + count(day, key, spread), 0);

/** Contacts and potential clients per specialty, for the range and the comparison. */
export function leadsSentSpecialty({ user, range, comparison, idSpecialty }: Question): Series<string>[] {
  const specialties = specialtiesOf(user, idSpecialty);
  const names = specialties.map((s) => s.name);
  const contacts = (days: Date[]) => specialties.map((s) => Math.floor(sum(days, s.idSpecialty, 3) / 4));
  const searches = (days: Date[]) => specialties.map((s) => sum(days, s.idSpecialty + 100, 5));
  return [series(names, contacts(range)), series(names, searches(range)), series(names, contacts(comparison)), series(names, searches(comparison))];
}

/** Potential clients searching per day, labelled with the ISO day. */
export function leadsSentLocations({ range, comparison, idSpecialty }: Question): Series<string>[] {
  const key = Number(idSpecialty) || 0;
  const perDay = (days: Date[]) => series(days.map(iso), days.map((day) => count(day, key + 500, 9)));
  return [perDay(range), perDay(comparison)];
}

/** The specialties most demanded at the lawyer's city, most demanded first. */
export function topLeadsSentSpecialties({ user, range, comparison }: Question): Series<{ idSpecialty: number; name: string }>[] {
  const ranking = (days: Date[]) => {
    const ranked = SPECIALTIES.slice(0, user.type === "DE" ? 12 : 8)
      .map((s) => ({ ...s, amount: sum(days, s.idSpecialty + 900, 11) }))
      .sort((a, b) => b.amount - a.amount || a.idSpecialty - b.idSpecialty)
      .slice(0, 5);
    return series(
      ranked.map(({ idSpecialty, name }) => ({ idSpecialty, name })),
      ranked.map((s) => s.amount),
    );
  };
  return [ranking(range), ranking(comparison)];
}

export const statsRoutes = [
  route("post", "monolith", `${BASE}/leads-sent-specialty`, ({ request, body }) => {
    const asked = question(request, body);
    return json(asked ? leadsSentSpecialty(asked) : []);
  }),
  route("post", "monolith", `${BASE}/leads-sent-locations`, ({ request, body }) => {
    const asked = question(request, body);
    return json(asked ? leadsSentLocations(asked) : []);
  }),
  route("post", "monolith", `${BASE}/top-leads-sent-specialties`, ({ request, body }) => {
    const asked = question(request, body);
    return json(asked ? topLeadsSentSpecialties(asked) : []);
  }),
];
