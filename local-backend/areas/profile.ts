/*
 * Serves the public profile: its record, its saves, its pictures, the web address check and the
 * office search. Data lives in two places, the user record (name, languages, timezone, picture)
 * and a StoredProfile per user id, and publicProfileRecord merges both into one flat answer. The
 * update route checks the user, lets saveProfile read the form into both places, then answers with
 * the merged record. Uploads put the bytes into the shared image map under a path that the profile
 * stores and the image route later looks up. Refused names and missing images are reported in
 * errorMessagesProfile, next to the unchanged record.
 */
import { HttpResponse } from "msw";
import { empty, field, json, route } from "../http";
import { defineState, newId } from "../state";
import { signedInUser, type SeedUser } from "./users";

/** The languages a lawyer may attend clients in. */
const ATTENDED_LANGUAGES = [
  { locale: "es_ES", literal: "Español" },
  { locale: "en_US", literal: "Inglés" },
  { locale: "en_GB", literal: "Inglés (Reino Unido)" },
  { locale: "fr_FR", literal: "Francés" },
  { locale: "de_DE", literal: "Alemán" },
  { locale: "it_IT", literal: "Italiano" },
];

/** The attended languages, those the lawyer speaks "checked". */
export const attendedLanguages = (spoken: string[]) =>
  ATTENDED_LANGUAGES.map((l) => ({ ...l, checked: spoken.includes(l.locale) ? "checked" : "" }));

/**
 * Profiles store just the ids; the record sends this whole list with the chosen ones marked
 * "checked".
 */
const PROMOTIONS = [
  { idPromotion: 1, literal: "Primera consulta gratuita" },
  { idPromotion: 2, literal: "Consulta por videollamada" },
  { idPromotion: 3, literal: "Pago a plazos" },
];

interface Link {
  idProfile: number;
  name: string;
  urlFriendly: string;
  /**
   * False for a link that is still waiting for the office. linksOf keeps such links whatever the
   * form says about their position.
   */
  active: boolean;
}

/** Office accounts of the office search, each with its profiles (active or not). */
const OFFICES: { idUser: number; email: string; profiles: Link[] }[] = [
  { idUser: 1602, email: "office@whitaker.es", profiles: [{ idProfile: 7001, name: "Whitaker & Partners", urlFriendly: "whitaker-partners", active: true }] },
  {
    idUser: 2001,
    email: "info@abclegal.es",
    profiles: [
      { idProfile: 7002, name: "Abc Legal Madrid", urlFriendly: "abc-legal-madrid", active: true },
      { idProfile: 7004, name: "Abc Legal Bilbao", urlFriendly: "abc-legal-bilbao", active: false },
    ],
  },
  { idUser: 2002, email: "hola@abcde.es", profiles: [{ idProfile: 7005, name: "Abcde Abogados", urlFriendly: "abcde-abogados", active: true }] },
  { idUser: 2003, email: "old@chambers.es", profiles: [{ idProfile: 7003, name: "Old Chambers", urlFriendly: "old-chambers", active: false }] },
];
/**
 * Searches the profiles of all offices, inactive ones included. An id that matches none, NaN among
 * them, gives undefined.
 */
const officeProfile = (id: number) => OFFICES.flatMap((o) => o.profiles).find((p) => p.idProfile === id);

/** Addresses the monolith can reach; any other answers 404. */
const REACHABLE = ["https://www.whitaker.es", "https://www.causalia.es", "https://www.example.com"];

/** What the monolith keeps of a public profile beyond the user record. */
interface StoredProfile {
  gender: string;
  lawSchool: string;
  collegiateNumber: string;
  /**
   * Null as a whole means no descriptions; null under one language means that its field was sent
   * empty.
   */
  langDescription: Record<string, string | null> | null;
  address: string;
  cp: string;
  phone: string;
  web: string;
  locality: { idLocality: number | string; name: string; countryName: string } | null;
  photoSmall: string;
  coverImage: string | null;
  promotions: number[];
  /**
   * The order counts: the form refers to a link by its position here, and the position after the
   * last one stands for a new link.
   */
  relatedProfiles: Link[];
  relatedOffice: { idUser: number; email: string } | null;
  /**
   * Spread into the top level of the public record, so these keys share one namespace with the
   * profile's own.
   */
  billing: Record<string, unknown>;
}

// A small grey picture, for profiles without one of their own.
const DEFAULT_PICTURE = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
const COVER_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 200"><rect width="800" height="200" fill="#1f2b3a"/><text x="400" y="115" font-family="Arial" font-size="40" fill="#fff" text-anchor="middle">Whitaker</text></svg>';

/**
 * Keyed by user id. Users without an entry get one from storedOf when their profile is first
 * needed.
 */
function seedProfiles(): Record<number, StoredProfile> {
  return {
    1601: {
      gender: "M",
      lawSchool: "ICAM",
      collegiateNumber: "123456",
      // French is not a visible language: only a save that keeps the stored map keeps it.
      langDescription: { es_ES: "<p>Abogado en Madrid.</p>", en_GB: "<p>Lawyer in <strong>Madrid</strong>.</p>", fr_FR: "<p>Avocat à Madrid.</p>" },
      address: "Calle Mayor 10",
      cp: "28013",
      phone: "600123456",
      web: "https://www.whitaker.es",
      locality: { idLocality: 28079, name: "Madrid", countryName: "España" },
      photoSmall: "/img/default/user.png",
      coverImage: "/img/profiles/1601-cover.svg",
      promotions: [1, 3],
      relatedProfiles: [
        { idProfile: 7001, name: "Whitaker & Partners", urlFriendly: "whitaker-partners", active: true },
        { idProfile: 7003, name: "Old Chambers", urlFriendly: "old-chambers", active: false },
        { idProfile: 7002, name: "Abc Legal Madrid", urlFriendly: "abc-legal-madrid", active: true },
      ],
      relatedOffice: { idUser: 1602, email: "office@whitaker.es" },
      billing: {
        billingProfileData: "P",
        idBilling: 801,
        nameBilling: "James Whitaker",
        addressBilling: "Calle Mayor 10",
        localityBilling: { name: "Madrid" },
        cpBilling: "28013",
        cifBilling: "X1234567L",
        phoneBilling: "600123456",
        billingEmail: "billing@whitaker.es",
        paymentBilling: "D",
        titularBilling: "James Whitaker",
        bankBilling: "Banco Local",
        entityBilling: "2100",
        dcBilling: "12",
        accountBilling: "1234567890",
      },
    },
    // An office whose stored bar data its page hides and still sends.
    1602: {
      ...blankProfile(),
      gender: "F",
      lawSchool: "ICAM",
      collegiateNumber: "777",
      langDescription: { en_GB: "<p>A law firm in Madrid.</p>" },
      address: "Calle Mayor 12",
      cp: "28013",
      phone: "910000000",
      locality: { idLocality: 28079, name: "Madrid", countryName: "España" },
    },
  };
}

/**
 * Image keys are full request paths, identical to what photoSmall and coverImage hold, so a stored
 * path can be requested as it stands.
 */
export const profileState = defineState(() => ({
  profiles: seedProfiles(),
  /** Pictures by path, as the monolith serves them. */
  images: { "/img/profiles/1601-cover.svg": { bytes: Buffer.from(COVER_SVG), type: "image/svg+xml" } } as Record<string, { bytes: Uint8Array; type: string }>,
}));

/** A profile as stored, its defaults taken from the user record when nothing has been saved. */
function storedOf(user: SeedUser): StoredProfile {
  // The stored object itself is returned, not a copy: callers change the profile by assigning to
  // it.
  const existing = profileState.profiles[user.id];
  if (existing) return existing;
  // Falls back to the first site when none is principal. With no site at all, or one whose id is
  // null, the locality stays null.
  const site = user.sites.find((s) => s.principal) ?? user.sites[0];
  const fresh: StoredProfile = {
    ...blankProfile(),
    locality: site && site.id !== null ? { idLocality: site.id, name: site.name, countryName: "España" } : null,
    photoSmall: (user.urlPicture as string | null) ?? "/img/default/user.png",
  };
  // Stored even on a mere read, so that later assignments persist. From then on the defaults are
  // fixed: a change to the user's sites no longer reaches the locality.
  profileState.profiles[user.id] = fresh;
  return fresh;
}

function blankProfile(): StoredProfile {
  // Built anew per call, so that two profiles don't share the same arrays or billing object.
  return {
    gender: "NE",
    lawSchool: "",
    collegiateNumber: "",
    langDescription: null,
    address: "",
    cp: "",
    phone: "",
    web: "",
    locality: null,
    photoSmall: "/img/default/user.png",
    coverImage: null,
    promotions: [],
    relatedProfiles: [],
    relatedOffice: null,
    billing: {},
  };
}

/** The monolith's public profile of the user, as its session refresh and the profile saves answer it. */
export function publicProfileRecord(user: SeedUser): Record<string, unknown> {
  const stored = storedOf(user);
  // These two are taken out because they travel in another shape: promotions as the full list with
  // marks, billing as flat keys. Order decides on equal names: billing overrides what is spread
  // before it, while billable and locale come last and win over billing.
  const { billing, promotions, ...profile } = stored;
  return {
    idUser: user.id,
    idProfile: user.id + 4000,
    userState: user.userStatus,
    userType: user.userType,
    idUrl: user.idUrl,
    name: user.name,
    email: user.email,
    ...profile,
    seoUrl: user.url,
    promotions: PROMOTIONS.map((p) => ({ ...p, checked: promotions.includes(p.idPromotion) ? "checked" : "" })),
    localeList: attendedLanguages(user.languages),
    ...billing,
    billable: user.billable,
    locale: user.locale,
  };
}

type Fields = Record<string, unknown>;

/** Values of "<name>[i]" in index order, or of the repeated "<name>". */
function listOf(body: Fields, name: string): string[] {
  // Sorts by number, since as text "[10]" would come before "[2]". The pattern must match the rest
  // of the key, so "name[0].idProfile" is not taken for a list value. Gaps close up: indexes 0 and
  // 3 give a list of two.
  const indexed = Object.keys(body)
    .map((key) => ({ key, match: key.startsWith(`${name}[`) ? /^\[(\d+)\]$/.exec(key.slice(name.length)) : null }))
    .filter((entry) => entry.match)
    .sort((a, b) => Number(a.match![1]) - Number(b.match![1]))
    .map((entry) => String(body[entry.key]));
  if (indexed.length) return indexed;
  const repeated = body[name];
  // concat accepts both forms of a repeated field: a single value becomes a list of one, and an
  // array is taken over element by element.
  return repeated === undefined ? [] : ([] as unknown[]).concat(repeated).map(String);
}

/** The "about you" map as sent: one field per language, or the bare field for none. */
function descriptionsOf(body: Fields): Record<string, string | null> | null | undefined {
  const prefix = "userForm.langDescription.";
  const entries = Object.entries(body).filter(([key]) => key.startsWith(prefix));
  // An empty text becomes null under its language: "userForm.langDescription.en_GB" sent empty
  // gives { en_GB: null }. The result replaces the stored map, so a language that isn't sent is
  // lost.
  if (entries.length) return Object.fromEntries(entries.map(([key, value]) => [key.slice(prefix.length), value ? String(value) : null]));
  // Null and undefined differ for saveProfile: the bare field clears the descriptions, while no
  // field at all leaves them as they are.
  return "userForm.langDescription" in body ? null : undefined;
}

/** The links as the offices block sends them: kept, emptied (unlinked) or new at n. */
function linksOf(body: Fields, current: Link[]): Link[] | undefined {
  // Maps position to the id sent. A Map keeps "sent empty" (an empty string) apart from "not sent"
  // (undefined), and the filter below relies on that.
  const sent = new Map<number, string>();
  for (const [key, value] of Object.entries(body)) {
    const match = /^userForm\.relatedProfiles\[(\d+)\]\.idProfile$/.exec(key);
    if (match) sent.set(Number(match[1]), String(value));
  }
  // Without link fields the form says nothing about offices, and undefined tells saveProfile to
  // keep the stored links.
  if (!sent.size) return undefined;
  // A link goes only when it is active and its position was sent empty. A position not sent yields
  // undefined, which is not the empty string, so the link stays.
  const kept = current.filter((link, index) => !link.active || sent.get(index) !== "");
  // Uses the length before any removal, as the form counted it. With three stored links, position
  // 3 holding 7005 adds that profile; an absent or empty pick becomes NaN and adds nothing.
  const picked = Number(sent.get(current.length) || NaN);
  // An already kept profile isn't added twice. The spread makes a copy, so setting active to false
  // leaves the entry in OFFICES alone.
  const office = officeProfile(picked);
  // A new link waits for the office's acceptance.
  if (office && !kept.some((l) => l.idProfile === picked)) kept.push({ ...office, active: false });
  return kept;
}

function saveProfile(user: SeedUser, body: Fields): void {
  const stored = storedOf(user);
  // Tells an absent field from an empty one: absent leaves the stored value, while empty
  // overwrites it for most fields.
  const has = (name: string) => `userForm.${name}` in body;
  const text = (name: string) => field(body, `userForm.${name}`);
  // The name is the exception: sent empty, it is ignored, so a user can't end up without one.
  if (has("name") && text("name")) user.name = text("name");
  for (const name of ["gender", "lawSchool", "collegiateNumber", "address", "cp", "phone", "web"] as const) {
    if (has(name)) stored[name] = text(name);
  }
  const descriptions = descriptionsOf(body);
  if (descriptions !== undefined) stored.langDescription = descriptions;
  if (has("locality.id")) {
    const id = text("locality.id");
    // Without a country in the form, the stored locality's country is kept, then the default. It
    // must be read before the locality is replaced below.
    const country = has("locality.countryName") ? text("locality.countryName") : (stored.locality?.countryName ?? "España");
    // An empty id removes the locality, whatever name came with it.
    stored.locality = id ? { idLocality: Number(id), name: text("locality.name"), countryName: country } : null;
  }
  // Promotions and languages are replaced on each save, without the presence check used above: a
  // form that sends no such field stores an empty list, which is how unticking the last box gets
  // saved.
  stored.promotions = listOf(body, "userForm.promotionsSelected").map(Number);
  user.languages = listOf(body, "userForm.languagesSelected");
  const links = linksOf(body, stored.relatedProfiles);
  // An empty array is truthy, so unlinking the last office is stored; undefined skips the
  // assignment.
  if (links) stored.relatedProfiles = links;
}

/** The upload's file part, read from the multipart body itself (the journal keeps only its name and size). */
async function uploadedFile(request: Request): Promise<File | null> {
  try {
    // A body that can't be parsed as a form throws here, and the catch turns that into null, so
    // the caller treats it like a form without a file. A plain text field of this name also gives
    // null.
    const file = (await request.formData()).get("fileForm.file");
    return file instanceof File ? file : null;
  } catch {
    return null;
  }
}

function storeImage(user: SeedUser, kind: "photo" | "cover", file: File, bytes: Uint8Array): string {
  // The new id gives each upload its own path, so a browser won't show a cached older picture.
  // Earlier pictures stay in the map. The extension follows the kind, not the file; what is served
  // goes by the type kept beside the bytes.
  const path = `/img/profiles/${user.id}-${kind}-${newId()}.${kind === "photo" ? "jpg" : "png"}`;
  profileState.images[path] = { bytes, type: file.type || "image/jpeg" };
  return path;
}

/**
 * Yields the user just when the form names the same id as the session; the caller turns undefined
 * into a 403. The field name is a parameter because profile forms and upload forms prefix it
 * differently.
 */
const formUser = (request: Request, body: unknown, name: string) => {
  const user = signedInUser(request);
  return user && field(body, name) === String(user.id) ? user : undefined;
};

const upload = (kind: "photo" | "cover") =>
  route("post", "monolith", `/lawyers-app/user/profile/public/${kind}/update`, async ({ request, body }) => {
    const user = formUser(request, body, "fileForm.idUser");
    if (!user) return json({ message: "Forbidden" }, 403);
    const file = await uploadedFile(request);
    // An empty file counts as none. The record is sent along unchanged with the message.
    if (!file || !file.size) return json({ ...publicProfileRecord(user), errorMessagesProfile: [{ description: "No se ha recibido la imagen" }] });
    const path = storeImage(user, kind, file, new Uint8Array(await file.arrayBuffer()));
    const stored = storedOf(user);
    // The photo is kept twice: the profile's copy goes into the public record, the user's copy
    // into the user record. Both must change together, while a cover belongs to the profile alone.
    if (kind === "photo") {
      stored.photoSmall = path;
      user.urlPicture = path;
    } else stored.coverImage = path;
    return json({ ...publicProfileRecord(user), errorMessagesProfile: [] });
  });

export const profileRoutes = [
  route("post", "monolith", "/lawyers-app/user/profile/public/update", ({ request, body }) => {
    const user = formUser(request, body, "userForm.idUser");
    if (!user) return json({ message: "Forbidden" }, 403);
    const fields = body as Fields;
    // Tested before saveProfile, so a refused form changes nothing, not even its other fields.
    // Spaces around the word are ignored, but upper and lower case count.
    if (field(fields, "userForm.name").trim() === "Rechazado") {
      return json({
        ...publicProfileRecord(user),
        errorMessagesProfile: [{ description: "El nombre no es válido" }, { description: "El nombre no puede contener la palabra Rechazado" }],
      });
    }
    saveProfile(user, fields);
    return json({ ...publicProfileRecord(user), errorMessagesProfile: [] });
  }),

  upload("photo"),
  upload("cover"),

  route("post", "monolith", "/lawyers-app/user/profile/public/cover/remove", ({ request }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    // Clears just the reference; the image's bytes stay in the map and its path still answers.
    storedOf(user).coverImage = null;
    return json({ ...publicProfileRecord(user), errorMessagesProfile: [] });
  }),

  route("post", "monolith", "/lawyers-app/user/profile/public/timezone/modified", ({ request, body }) => {
    const user = signedInUser(request);
    const zone = field(body, "timezone");
    if (!user) return json({ message: "Forbidden" }, 403);
    if (!zone) return json({ message: "A zone is needed" }, 400);
    user.timezone = zone;
    return empty(200);
  }),

  // The monolith's reachability test of a web address: 200 with the address's own status as the body.
  route("get", "monolith", "/lawyers-app/user/profile/public/validateURL", ({ request, query }) => {
    signedInUser(request);
    const url = (query.get("url") ?? "").replace(/\/$/, "");
    return json(REACHABLE.includes(url) ? 200 : 404);
  }),

  route("post", "monolith", "/lawyers-app/user/office/autocomplete", ({ request, query }) => {
    signedInUser(request);
    const pattern = (query.get("pattern") ?? "").toLowerCase();
    // One matching profile name brings the whole office with all its profiles. "abc" finds offices
    // 2001 and 2002; an empty pattern is part of any name and returns them all.
    return json(OFFICES.filter((office) => office.profiles.some((p) => p.name.toLowerCase().includes(pattern))));
  }),

  route("get", "monolith", "/img/default/user.png", () => new HttpResponse(DEFAULT_PICTURE, { headers: { "Content-Type": "image/png" } })),

  route("get", "monolith", "/img/profiles/:file", ({ params }) => {
    // Rebuilds the full path, since the map's keys include the folder. The default picture has its
    // own route above and isn't in the map.
    const image = profileState.images[`/img/profiles/${params.file}`];
    return image ? new HttpResponse(image.bytes, { headers: { "Content-Type": image.type } }) : json({ message: "No such picture" }, 404);
  }),
];
