/*
 * Plays the leads back end from memory: a seeded set of leads, and routes that list them, move
 * them between labels and record replies, notes, opinion requests and feedback. The seed is built
 * by owner and label, then a few leads with known ids are adjusted for special cases. Routes that
 * change a lead take the user from the token, compare the user ids in the body with it, and look
 * the lead up among that user's own, so somebody else's lead is answered like a missing one.
 * Changes are made in place on the shared state, and later requests see them. Listed leads pass
 * through a function that drops the owner and adds display fields.
 */
import { MONOLITH } from "../config";
import { asRecord, json, requireUserId, route } from "../http";
import { defineState, newId } from "../state";

type Label = "IP" | "PV" | "PB" | "PW" | "CW" | "CL";
/**
 * The run-time twin of the Label type, used to check requests and to start the counts. A label
 * added to the type alone still compiles, but requests naming it get 400 and its count becomes
 * NaN.
 */
const LABELS: Label[] = ["IP", "PV", "PB", "PW", "CW", "CL"];

const LABEL_TEXTS: Record<Label, { es: string; en: string }> = {
  IP: { es: "Pendiente de contacto", en: "Pending contact" },
  PV: { es: "Visita concertada", en: "Arranged visit" },
  PB: { es: "Presupuesto enviado", en: "Sent budget" },
  PW: { es: "Esperando respuesta", en: "Waiting for response" },
  CW: { es: "Ganado", en: "Won" },
  CL: { es: "Perdido", en: "Lost" },
};

interface StoredReply {
  idMessage: number;
  idUser: number;
  msgText: string;
  date: string;
}

interface StoredNote {
  idNote: number;
  idDest: number;
  idUser: number;
  idMessage: number;
  note: string;
  modified: string;
}

/**
 * Apart from owner, which view removes, each field here goes to the client as it stands, so a
 * field added for internal use must be removed there too. An empty email or phone means the lead
 * has none.
 */
interface StoredLead {
  owner: number;
  idMessage: number;
  name: string;
  email: string;
  phone: string;
  location: string;
  specialty: string;
  text: string;
  image?: string;
  sentDate: string;
  labelValue: Label;
  feedback: boolean;
  canRequestOpinion: boolean;
  replyForms: StoredReply[];
  note?: StoredNote;
}

/** Phones of seeded leads of the demo lawyer that also belong to seeded payments customers. */
export const CUSTOMER_PHONES = {
  first: "+34 600 111 222",
  second: "611 222 333",
  /** A customer of another lawyer only. */
  other: "+34 622 333 444",
  /** A customer of the office 1002, which has a payments account. */
  office: "+34 644 555 666",
  /** The payments lawyer's customer with twelve works. */
  payments: "+34 633 120 120",
} as const;

/** A lead whose text carries hostile markup; it must be drawn as inert text. */
export const HOSTILE_LEAD_ID = 70002;
/**
 * Each script sets window.__leadXss to its own number from 1 to 4, so the value tells which piece
 * of markup ran: the image, the script, the link or the clicked paragraph.
 */
export const HOSTILE_TEXT =
  '<p>Necesito ayuda con un despido.</p><img src=x onerror="window.__leadXss=1"><script>window.__leadXss=2</script>' +
  '<a href="javascript:window.__leadXss=3">Ver documento</a><style>body{display:none}</style>' +
  '<iframe src="https://evil.example/"></iframe><p onclick="window.__leadXss=4">Más <b>detalles</b> en ' +
  '<a href="https://www.example.com/caso">mi web</a>.</p>';

/**
 * Padding keeps isoLocal's output at a fixed width, so comparing two stored dates as text also
 * puts them in time order. The sort in the list route relies on this.
 */
const pad = (n: number) => String(n).padStart(2, "0");
/** Local date-time without offset, as the back end sends it. */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const shown = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const FIRST = ["Marta", "Javier", "Lucía", "Carlos", "Ana", "Pablo", "Elena", "Diego", "Sara", "Miguel", "Irene", "Raúl"];
const LAST = ["García", "López", "Sánchez", "Romero", "Navarro", "Torres", "Ruiz", "Molina", "Ortega", "Delgado"];
const PLACES = ["Madrid", "Getafe", "Alcalá de Henares", "Móstoles", "Leganés", "Toledo"];
const SPECIALTIES = ["Derecho laboral", "Derecho de familia", "Derecho penal", "Derecho civil"];
/**
 * Picked with the same n as SPECIALTIES, and both lists have four entries, so each text fits its
 * specialty: the dismissal goes with "Derecho laboral", the deposit with "Derecho civil". Keep the
 * two lists equal in length and order.
 */
const ENQUIRIES = [
  "<p>Me han despedido sin previo aviso y quiero saber si puedo reclamar.</p>",
  "<p>Quiero iniciar los trámites de divorcio de mutuo acuerdo.</p><p>Tenemos dos hijos.</p>",
  "<p>Tengo un juicio rápido la semana que viene por una multa de tráfico.</p>",
  "<p>El casero no me devuelve la fianza del piso.</p>",
];

interface Plan {
  owner: number;
  label: Label;
  count: number;
}

function seedLeads(): StoredLead[] {
  // Order and counts matter, because ids run on from one plan to the next. The first plan yields
  // 70001 to 70023, and the 68 leads of user 1001 end at 70068. Placing a plan before it would
  // shift the fixed ids used below, HOSTILE_LEAD_ID among them.
  const plans: Plan[] = [
    { owner: 1001, label: "IP", count: 23 },
    { owner: 1001, label: "PV", count: 3 },
    { owner: 1001, label: "PB", count: 2 },
    { owner: 1001, label: "PW", count: 2 },
    { owner: 1001, label: "CW", count: 4 },
    { owner: 1001, label: "CL", count: 34 },
    { owner: 1901, label: "IP", count: 2 },
    { owner: 1901, label: "PV", count: 1 },
    { owner: 1901, label: "CW", count: 1 },
    { owner: 1902, label: "IP", count: 2 },
    // The office 1002 has no campaign and no pending leads, so its inbox opens on the examples;
    // its other leads are reached by "/lead/<id>" (a push, or the profile switch).
    { owner: 1002, label: "PV", count: 2 },
    { owner: 1002, label: "CW", count: 1 },
    // The payments lawyer: the first lead's client is already his customer.
    { owner: 1201, label: "IP", count: 2 },
  ];
  // Read once so that all seeded times keep exact distances. Lead n is sent 5n + 1 hours earlier:
  // 70001 one hour ago, 70006 (n = 5) 26 hours ago.
  const now = Date.now();
  const leads: StoredLead[] = [];
  let id = 70000;
  // Counts across all plans and is not reset, so names, gaps and dates keep varying from one plan
  // to the next.
  let n = 0;
  for (const plan of plans) {
    for (let i = 0; i < plan.count; i++, n++) {
      id += 1;
      // The first leads are from today; each following one is older.
      const sent = new Date(now - (n * 5 + 1) * 3600_000);
      const first = FIRST[n % FIRST.length];
      // A step of 3 through ten names still reaches all of them. The same full name returns after
      // 60 leads, which is why the e-mail address also carries n.
      const last = LAST[(n * 3) % LAST.length];
      // NFD splits an accented letter into its base letter and a mark, and the replace drops the
      // mark: "Lucía.Ruiz" becomes "lucia.ruiz". For n = 5 the result is "pablo.torres", so
      // changing the name lists also changes the picture's address.
      const slug = `${first}.${last}`.normalize("NFD").replace(/[^A-Za-z.]/g, "").toLowerCase();
      // The gaps have different periods, so each combination occurs: n = 2 lacks only the e-mail,
      // n = 3 only the phone, and n = 11 (lead 70012) both. For n = 1 the phone is 6 followed by
      // 10007919.
      leads.push({
        owner: plan.owner,
        idMessage: id,
        name: `${first} ${last}`,
        // Every third lead has no e-mail, every fourth no phone.
        email: n % 3 === 2 ? "" : `${slug}${n}@example.com`,
        phone: n % 4 === 3 ? "" : `6${String(10000000 + n * 7919).slice(0, 8)}`,
        location: PLACES[n % PLACES.length],
        specialty: SPECIALTIES[n % SPECIALTIES.length],
        text: ENQUIRIES[n % ENQUIRIES.length],
        // One client has a picture, served by the local back end like every seeded image.
        image: n === 5 ? `${MONOLITH}/img/leads/${slug.replace(".", "-")}.svg` : undefined,
        sentDate: isoLocal(sent),
        labelValue: plan.label,
        feedback: n % 5 === 4,
        canRequestOpinion: plan.label !== "IP" || n % 2 === 0,
        replyForms: [],
      });
    }
  }
  // Expects an id the plans have produced; for another one it yields undefined, and the
  // assignments below would throw while seeding.
  const byId = (leadId: number) => leads.find((l) => l.idMessage === leadId)!;
  // Leads of the demo lawyer whose clients are already payments customers.
  byId(70001).phone = CUSTOMER_PHONES.first;
  byId(70001).email = "marta.garcia@example.com";
  byId(70003).phone = CUSTOMER_PHONES.second;
  // Only another lawyer has a customer with this one: no match for the demo lawyer.
  byId(70005).phone = CUSTOMER_PHONES.other;
  // Exactly three leads, from the two plans of 1002. They cover a customer's phone, a phone
  // outside CUSTOMER_PHONES and no phone; with fewer leads the indexes below would fail.
  const office = leads.filter((l) => l.owner === 1002);
  office[0].phone = CUSTOMER_PHONES.office;
  office[1].phone = "+34 655 777 888";
  office[2].phone = "";
  leads.filter((l) => l.owner === 1201)[0].phone = CUSTOMER_PHONES.payments;
  // As the second newest pending lead it falls on the first page of the demo lawyer's inbox, where
  // the tests look for it.
  const hostile = byId(HOSTILE_LEAD_ID);
  hostile.text = HOSTILE_TEXT;
  hostile.name = "Javier <b>López</b>";
  const talked = byId(70001);
  // The times tell one story: the lead came in an hour ago, the reply went out 30 minutes ago and
  // the note was saved 15 minutes ago.
  talked.replyForms = [
    { idMessage: 70001, idUser: 1001, msgText: "Hola Marta, ¿podemos hablar mañana a las 10?", date: isoLocal(new Date(now - 1800_000)) },
  ];
  talked.note = {
    idNote: 9001, idDest: 1001, idUser: 1001, idMessage: 70001, note: "Llamar antes del viernes.", modified: isoLocal(new Date(now - 900_000)),
  };
  return leads;
}

export const leadsState = defineState(() => ({ leads: seedLeads() }));

const notFound = () => json({ message: "Lead not found" }, 404);
const badRequest = (message: string) => json({ message }, 400);

/**
 * The locale header wins over the query. The parameter is read only when the header is absent, so
 * a header of "es" gives Spanish even with request_locale=en. Anything not starting with "en"
 * counts as Spanish.
 */
function english(request: Request): boolean {
  return (request.headers.get("locale") ?? new URL(request.url).searchParams.get("request_locale") ?? "").startsWith("en");
}

/**
 * Builds a new object, so the stored lead stays as it was. The stored date has no offset and is
 * therefore parsed as local time, which makes dateTimeStr show the same hour and minute.
 */
function view(lead: StoredLead, en: boolean) {
  const { owner: _owner, ...rest } = lead;
  void _owner;
  const sent = new Date(lead.sentDate);
  return {
    ...rest,
    dateTimeStr: shown(sent),
    textLabel: LABEL_TEXTS[lead.labelValue][en ? "en" : "es"],
    closed: lead.labelValue === "CW" || lead.labelValue === "CL",
  };
}

/**
 * Tags become spaces and not nothing, so the last word of one paragraph does not join the first of
 * the next. It serves the search only; text between tags, such as a script's body, remains.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, " ");

/**
 * Finds the search text anywhere in a field, ignoring case but not accents or spacing: "garcia"
 * finds Marta by her e-mail, not by "García". Part of an id is enough, so "7000" finds 70001.
 */
function matches(lead: StoredLead, search: string): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  return [lead.name, lead.email, lead.phone, lead.location, lead.specialty, plain(lead.text), String(lead.idMessage)]
    .some((value) => value.toLowerCase().includes(needle));
}

function countsOf(leads: StoredLead[]) {
  // Starting from zero keeps labels without leads in the answer.
  const counts = Object.fromEntries(LABELS.map((code) => [code, 0])) as Record<Label, number>;
  for (const lead of leads) counts[lead.labelValue] += 1;
  // Like the real back end, no "ALL" entry: the client must cope without it.
  return counts;
}

/**
 * Ids are compared as text, so 70001 and "70001" both work, while a missing id becomes "" and
 * finds nothing. The result is the stored object, and changing it changes the state.
 */
function ownLead(userId: number, idMessage: unknown): StoredLead | undefined {
  return leadsState.leads.find((l) => l.owner === userId && String(l.idMessage) === String(idMessage ?? ""));
}

const sameUser = (value: unknown, userId: number) => String(value ?? "") === String(userId);

const EXAMPLES = {
  es: [
    { name: "Cliente de ejemplo", location: "Madrid", idSpecialty: "12", text: "<p>Mi empresa no me paga las horas extra desde hace meses.</p>" },
    { name: "Cliente de ejemplo", location: "Sevilla", idSpecialty: 5, text: "<p>Quiero la custodia compartida de mi hija.</p>" },
    { name: "Cliente de ejemplo", location: "Valencia", idSpecialty: "7", text: "<p>Me han denunciado por una pelea y no sé qué hacer.</p>" },
  ],
  en: [
    { name: "Example client", location: "Madrid", idSpecialty: "12", text: "<p>My employer has not paid my overtime for months.</p>" },
    { name: "Example client", location: "Seville", idSpecialty: 5, text: "<p>I want shared custody of my daughter.</p>" },
    { name: "Example client", location: "Valencia", idSpecialty: "7", text: "<p>I have been reported after a fight and do not know what to do.</p>" },
  ],
};
/**
 * The ids here are numbers, while EXAMPLES gives 12 and 7 as strings and 5 as a number, so a
 * client must convert before comparing to find all three names.
 */
const EXAMPLE_SPECIALTIES = {
  es: [{ idSpecialty: 5, name: "Derecho de familia" }, { idSpecialty: 7, name: "Derecho penal" }, { idSpecialty: 12, name: "Derecho laboral" }],
  en: [{ idSpecialty: 5, name: "Family law" }, { idSpecialty: 7, name: "Criminal law" }, { idSpecialty: 12, name: "Employment law" }],
};

export const leadsRoutes = [
  route("get", "api", "/leads/userLeads", ({ request, query }) => {
    const userId = requireUserId(request);
    const en = english(request);
    // The filter returns a new array, so sorting it does not reorder the shared state.
    const own = leadsState.leads.filter((l) => l.owner === userId).sort((a, b) => b.sentDate.localeCompare(a.sentDate));
    const idMessage = query.get("idMessage");
    // A lookup by id ignores label, search and paging. An unknown id, or another user's, gives an
    // empty list with status 200 and not a 404; the counts still cover all the user's leads.
    if (idMessage) {
      const lead = own.find((l) => String(l.idMessage) === idMessage);
      return json({
        leads: lead ? [view(lead, en)] : [],
        totalLabels: countsOf(own),
        page: { number: 1, size: 1, totalElements: lead ? 1 : 0, totalPages: lead ? 1 : 0 },
      });
    }
    const label = query.get("label") || "IP";
    if (label !== "ALL" && !LABELS.includes(label as Label)) return badRequest(`Unknown label ${label}`);
    const search = (query.get("search") ?? "").trim();
    const page = Math.max(1, Number.parseInt(query.get("page") ?? "1", 10) || 1);
    // Unreadable or zero values fall back to 10, and the rest is held between 1 and 100: "0" gives
    // 10, "-5" gives 1, "500" gives 100.
    const size = Math.min(100, Math.max(1, Number.parseInt(query.get("resultsPerPage") ?? "10", 10) || 10));
    // The search comes before the label filter because the counts are taken between the two: they
    // follow the search but not the chosen label. With 23 pending leads and size 10, page 3 takes
    // positions 20 to 22, and a later page is empty.
    const searched = own.filter((l) => matches(l, search));
    const listed = searched.filter((l) => label === "ALL" || l.labelValue === label);
    return json({
      leads: listed.slice((page - 1) * size, page * size).map((l) => view(l, en)),
      totalLabels: countsOf(searched),
      page: { number: page, size, totalElements: listed.length, totalPages: Math.ceil(listed.length / size) },
    });
  }),

  route("put", "api", "/leads/label", ({ request, body }) => {
    const userId = requireUserId(request);
    const { idMessage, idUser, label } = asRecord(body);
    if (!sameUser(idUser, userId)) return json({ message: "Forbidden" }, 403);
    if (!LABELS.includes(label as Label)) return badRequest("Unknown label");
    const lead = ownLead(userId, idMessage);
    if (!lead) return notFound();
    lead.labelValue = label as Label;
    return json({ idMessage: lead.idMessage, label: lead.labelValue });
  }),

  route("post", "api", "/leads/request-opinion", ({ request, body }) => {
    const userId = requireUserId(request);
    const { idMessage, idDest, idUser, type } = asRecord(body);
    if (!sameUser(idUser, userId) || !sameUser(idDest, userId)) return json({ message: "Forbidden" }, 403);
    const lead = ownLead(userId, idMessage);
    if (!lead) return notFound();
    if (type !== "MAIL" && type !== "SMS") return badRequest("Unknown channel");
    if (type === "MAIL" && !lead.email) return badRequest("The lead has no e-mail");
    if (type === "SMS" && !lead.phone) return badRequest("The lead has no phone");
    if (!lead.canRequestOpinion) return badRequest("A review has already been requested");
    // Cleared only after all checks have passed, so a refused request does not use up the lead's
    // single chance. Pending leads with an odd n, such as 70002, are seeded with it already false.
    lead.canRequestOpinion = false;
    return json({ idMessage: lead.idMessage, type });
  }),

  route("post", "api", "/leads/reply", ({ request, body }) => {
    const userId = requireUserId(request);
    const { idMessage, idUser, msgText } = asRecord(body);
    if (!sameUser(idUser, userId)) return json({ message: "Forbidden" }, 403);
    const lead = ownLead(userId, idMessage);
    if (!lead) return notFound();
    // Checked before the text, so a lead without e-mail gets this message even when the reply is
    // empty.
    if (!lead.email) return badRequest("The lead has no e-mail");
    if (typeof msgText !== "string" || !msgText.trim()) return badRequest("The reply is empty");
    const reply = { idMessage: lead.idMessage, idUser: userId, msgText, date: isoLocal(new Date()) };
    lead.replyForms.push(reply);
    return json(reply);
  }),

  route("post", "api", "/leads/note", ({ request, body }) => {
    const userId = requireUserId(request);
    const { idMessage, idUser, idDest, note } = asRecord(body);
    if (!sameUser(idUser, userId) || !sameUser(idDest, userId)) return json({ message: "Forbidden" }, 403);
    const lead = ownLead(userId, idMessage);
    if (!lead) return notFound();
    // An empty string is accepted and blanks the note; only a value that is not a string is
    // refused. A later save keeps the first id, so the seeded note stays 9001.
    if (typeof note !== "string") return badRequest("The note is missing");
    // One note per lead: a second save replaces the text of the first.
    lead.note = {
      idNote: lead.note?.idNote ?? newId(), idDest: userId, idUser: userId, idMessage: lead.idMessage, note, modified: isoLocal(new Date()),
    };
    return json(lead.note);
  }),

  route("post", "api", "/message/:idMessage/feedback", ({ request, params, body }) => {
    const userId = requireUserId(request);
    const { text, idMessage, idLawyer } = asRecord(body);
    if (!sameUser(idLawyer, userId)) return json({ message: "Forbidden" }, 403);
    // The path gives the id as text, so the body's id is converted before comparing.
    if (String(idMessage ?? "") !== params.idMessage) return badRequest("The lead of the body and of the path differ");
    const lead = ownLead(userId, params.idMessage);
    if (!lead) return notFound();
    if (typeof text !== "string" || !text.trim()) return badRequest("The feedback text is required");
    // Only the flag is kept on the lead; the text is returned to the caller but not stored.
    lead.feedback = true;
    return json({ idFeedback: newId(), idMessage: lead.idMessage, idLawyer: userId, text });
  }),

  route("get", "monolith", "/lawyers-app/lead/generic", ({ request, query }) => {
    requireUserId(request);
    // Unlike english, this looks at the query alone and ignores the locale header.
    const lang = (query.get("request_locale") ?? "").startsWith("en") ? "en" : "es";
    const now = new Date();
    // Ids 900 to 902 lie outside the seeded range, so a reply or note sent to an example gets 404.
    // The example is spread last to add its own name, place, specialty id and text to the shared
    // defaults.
    return json({
      listLeadCase: EXAMPLES[lang].map((example, i) => ({
        idMessage: 900 + i,
        email: "",
        phone: "",
        specialty: "",
        sentDate: isoLocal(now),
        dateTimeStr: shown(now),
        labelValue: "IP",
        textLabel: LABEL_TEXTS.IP[lang],
        closed: false,
        feedback: true,
        canRequestOpinion: false,
        replyForms: [],
        ...example,
      })),
      listNameIdSpecialties: EXAMPLE_SPECIALTIES[lang],
    });
  }),
];
