/*
 * Runs the lead services against the local back end and checks both ends of a call: what the
 * service hands back, and what the request journal or a fresh read of the lead shows. Tests store
 * a session first, then arrange a failure if they need one, then call the service. Reading the
 * lead again matters because a returned true or body alone would not prove that the change was
 * stored.
 */
import { describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { MONOLITH } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { accessToken, storeSession } from "../../test/tokens";
import { labelUpdateFor, noteFor, opinionRequestFor, replyFor } from "../leadHelpers";
import { LEAD_LABELS } from "../labels";
import { pagerTotalFor } from "../paging";
import type { Lead } from "../types";
import {
  feedbackService,
  getUserLeads,
  loadExampleLeads,
  loadLeadPages,
  replyToLead,
  requestLeadOpinion,
  saveLeadNote,
  updateLeadLabel,
} from ".";

const API = "/v1/lawyer-services";
/**
 * Matches the path exactly; the query is a separate field of the entry. Entries are read with
 * at(-1) for the latest request.
 */
const calls = (path: string) => control.journal().filter((e) => e.path === `${API}${path}`);
const lastQuery = () => calls("/leads/userLeads").at(-1)!.query;

/**
 * Asks under "ALL", so the lead is found whatever its label has become. This is itself a list
 * request, so lastQuery() afterwards describes this read and not an earlier one.
 */
async function leadById(id: number | string): Promise<Lead> {
  const answer = await getUserLeads("ALL", "", 1, 10, id);
  expect(answer?.leads).toHaveLength(1);
  return answer!.leads[0];
}

describe("lead list", () => {
  it("asks page 1 of IP with an empty search and ten leads, and no idMessage, by default", async () => {
    storeSession();
    await getUserLeads();
    // Comparing entries instead of an object also fixes the order of the parameters, and an
    // additional idMessage would fail it.
    expect(Object.entries(lastQuery())).toEqual([
      ["page", "1"],
      ["label", "IP"],
      ["search", ""],
      ["resultsPerPage", "10"],
    ]);
  });

  it("adds idMessage last, and then answers that lead alone", async () => {
    storeSession();
    // The lead asked for is labelled CL while the filter says IP: the id wins over the label.
    const answer = await getUserLeads("IP", "", 1, 10, 70040);
    expect(Object.keys(lastQuery()).at(-1)).toBe("idMessage");
    expect(answer?.leads.map((l) => l.idMessage)).toEqual([70040]);
    expect(answer?.leads[0].labelValue).toBe("CL");
  });

  it.each(["a&label=CW", "#frag", "k=v", "100%", "a+b", "Lucía ?"])(
    "a search of %j reaches the back end as one value",
    async (search) => {
      storeSession();
      await getUserLeads("ALL", search);
      // The whole query is compared, so an unescaped "a&label=CW" would show up as a search cut to
      // "a" and a disturbed label.
      expect(lastQuery()).toEqual({ page: "1", label: "ALL", search, resultsPerPage: "10" });
    },
  );

  it("pages through 23 leads of one label: 10, 10, 3", async () => {
    storeSession();
    const pages = await Promise.all([1, 2, 3].map((page) => getUserLeads("IP", "", page)));
    expect(pages.map((p) => p?.leads.length)).toEqual([10, 10, 3]);
    const ids = pages.flatMap((p) => p!.leads.map((l) => l.idMessage));
    // 23 different ids over the three pages mean that no lead is repeated on a second page and
    // none is skipped.
    expect(new Set(ids).size).toBe(23);
    expect(pages.every((p) => p!.leads.every((l) => l.labelValue === "IP"))).toBe(true);
    expect(pagerTotalFor(pages[0], "IP")).toBe(23);
  });

  it("under ALL the counts carry no ALL entry, and the pager reaches every lead through their sum", async () => {
    storeSession();
    const first = await getUserLeads("ALL");
    expect(first?.totalLabels).not.toHaveProperty("ALL");
    const total = pagerTotalFor(first, "ALL")!;
    // With a total of 68, for example, this gives page 7, which must hold 68 - 60 = 8 leads. The
    // page after it answers an empty list, not null.
    const lastPage = Math.ceil(total / 10);
    const last = await getUserLeads("ALL", "", lastPage);
    const beyond = await getUserLeads("ALL", "", lastPage + 1);
    expect(total).toBe(LEAD_LABELS.reduce((sum, code) => sum + (first!.totalLabels[code] ?? 0), 0));
    expect(last!.leads.length).toBe(total - (lastPage - 1) * 10);
    expect(beyond!.leads).toEqual([]);
  });

  it("lists only the signed-in lawyer's leads", async () => {
    storeSession({ access: accessToken(1901) });
    const own = await getUserLeads("ALL");
    expect(own!.leads).toHaveLength(4);
    // Lead 70001 belongs to another lawyer; naming its id gives an empty list rather than the lead
    // or an error.
    expect(await getUserLeads("ALL", "", 1, 10, 70001)).toMatchObject({ leads: [] });
  });

  // Callers must handle both outcomes: a failed request rejects, while an answer without a body
  // resolves to null. The inbox's load turns either into its failed state.
  it.each([
    ["500", "rejects"],
    ["drop", "rejects"],
    ["empty", "null"],
  ] as const)("a %s answer: %s", async (kind, outcome) => {
    storeSession();
    control.fail({ method: "GET", path: "/leads/userLeads", kind });
    const call = getUserLeads();
    if (outcome === "rejects") await expect(call).rejects.toThrow();
    else await expect(call).resolves.toBeNull();
  });
});

describe("reloading the pages listed so far", () => {
  it("after a label change holds each lead once, none with its old label", async () => {
    storeSession();
    // Two pages of IP are 20 of its 23 leads. After one moves to PV, 22 remain, so the reload
    // still fills 20 places: the next lead takes the free one.
    const before = await loadLeadPages("IP", "", 2);
    const moved = before!.leads[3];
    expect(await updateLeadLabel(labelUpdateFor(moved, 1001, "PV"))).toBe(true);
    const after = await loadLeadPages("IP", "", 2);
    const ids = after!.leads.map((l) => l.idMessage);
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
    expect(ids).not.toContain(moved.idMessage);
    expect(after!.totalLabels).toMatchObject({ IP: 22, PV: 4 });
  });

  it("fails as a whole when one page fails", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/leads/userLeads", kind: "500" });
    // A partial list would mislead the app's inbox, which compares the length with pageNumber *
    // 10: 10 leads for two pages would read as the end of the list.
    await expect(loadLeadPages("IP", "", 2)).rejects.toThrow();
  });
});

describe("label and review request", () => {
  it("a label change moves the lead and its count", async () => {
    storeSession();
    expect(await updateLeadLabel({ idMessage: 70001, idUser: 1001, label: "CW" })).toBe(true);
    const lead = await leadById(70001);
    expect(lead).toMatchObject({ labelValue: "CW", closed: true });
    expect(calls("/leads/label").at(-1)!.body).toEqual({ idMessage: 70001, idUser: 1001, label: "CW" });
  });

  // The arrange step runs after the default session is stored, so the last row replaces that
  // session with another lawyer's.
  it.each([
    ["a server error", () => control.fail({ method: "PUT", path: "/leads/label", kind: "500" })],
    ["a dropped connection", () => control.fail({ method: "PUT", path: "/leads/label", kind: "drop" })],
    ["another lawyer's lead", () => storeSession({ access: accessToken(1901) })],
  ])("%s gives false and changes nothing", async (_name, arrange) => {
    storeSession();
    arrange();
    expect(await updateLeadLabel({ idMessage: 70001, idUser: 1001, label: "CW" })).toBe(false);
    // Puts the first lawyer's session back, since the last row leaves one that cannot see lead
    // 70001.
    storeSession();
    expect((await leadById(70001)).labelValue).toBe("IP");
  });

  it.each([
    ["with an e-mail, by mail", 70001, "MAIL"],
    ["without an e-mail, by SMS", 70003, "SMS"],
  ])("a review request %s, once", async (_name, id, type) => {
    storeSession();
    const lead = await leadById(id);
    expect(await requestLeadOpinion(opinionRequestFor(lead, 1001))).toBe(true);
    expect(calls("/leads/request-opinion").at(-1)!.body).toMatchObject({ idMessage: id, type });
    expect((await leadById(id)).canRequestOpinion).toBe(false);
    // The same request is sent again from the copy read earlier; the body does not depend on
    // canRequestOpinion, so the false comes from the call and not from the helper.
    expect(await requestLeadOpinion(opinionRequestFor(lead, 1001))).toBe(false);
  });
});

describe("reply and note", () => {
  it("a reply is stored and handed back as sent, for the lead it names", async () => {
    storeSession();
    const sent = await replyToLead(replyFor({ idMessage: 70001 }, 1001, "Le llamo mañana"));
    expect(sent).toEqual({ idMessage: 70001, idUser: 1001, msgText: "Le llamo mañana" });
    expect((await leadById(70001)).replyForms?.at(-1)).toMatchObject({ msgText: "Le llamo mañana" });
  });

  // Null is also the answer to a failed call, so the empty journal is what proves that nothing was
  // sent. The note body here carries the stored note's id, 9001.
  it.each(["", "   ", "\n\t"])("a reply or a note of %j is not sent, and the stored note stays", async (text) => {
    storeSession();
    expect(await replyToLead(replyFor({ idMessage: 70001 }, 1001, text))).toBeNull();
    const noted = await leadById(70001);
    expect(await saveLeadNote(noteFor(noted, 1001, text))).toBeNull();
    expect([...calls("/leads/reply"), ...calls("/leads/note")]).toEqual([]);
    expect((await leadById(70001)).note).toMatchObject({ idNote: 9001, note: "Llamar antes del viernes." });
  });

  it.each(["500", "drop"] as const)("a reply answered with %s gives null", async (kind) => {
    storeSession();
    control.fail({ method: "POST", path: "/leads/reply", kind });
    expect(await replyToLead(replyFor({ idMessage: 70001 }, 1001, "hola"))).toBeNull();
  });

  it("notes on a lead without one never send an idNote, one with a stored note sends its id", async () => {
    storeSession();
    const bare = await leadById(70004);
    expect(bare.note).toBeFalsy();
    const first = await saveLeadNote(noteFor(bare, 1001, "primera"));
    // The view now holds the body it sent, which has no id.
    const second = await saveLeadNote(noteFor({ ...bare, note: first }, 1001, "segunda"));
    const bodies = calls("/leads/note").map((c) => c.body as Record<string, unknown>);
    // The first save hands back the body it sent, without an id, so the second body built from it
    // has none either. The back end still ends up with the second text.
    expect(bodies.map((b) => "idNote" in b)).toEqual([false, false]);
    expect(second).toMatchObject({ note: "segunda" });
    expect((await leadById(70004)).note).toMatchObject({ note: "segunda" });

    const noted = await leadById(70001);
    await saveLeadNote(noteFor(noted, 1001, "otra"));
    // Here the lead was read from the back end, so its note has an id and the body names it.
    expect(calls("/leads/note").at(-1)!.body).toMatchObject({ idNote: noted.note!.idNote, note: "otra" });
  });

  it("a failed note gives null", async () => {
    storeSession();
    control.fail({ method: "POST", path: "/leads/note", kind: "500" });
    expect(await saveLeadNote(noteFor({ idMessage: 70004 }, 1001, "x"))).toBeNull();
  });
});

describe("feedback", () => {
  it("a feedback is created with its id and marks the lead", async () => {
    storeSession();
    const result = await feedbackService.createFeedback(70001, { text: "Datos falsos", idMessage: 70001, idLawyer: 1001 });
    expect(result.error).toBeNull();
    expect(result.data?.idFeedback).toBeTruthy();
    expect(calls("/message/70001/feedback")).toHaveLength(1);
    expect((await leadById(70001)).feedback).toBe(true);
  });

  // The first row forces no failure: its blank text is what the back end refuses. A dropped
  // connection only has to give some text as the error.
  it.each([
    ["a refusal carries the back end's message", undefined, "The feedback text is required", ""],
    ["a dropped connection carries an error", "drop" as const, expect.any(String), "texto"],
  ])("%s and never throws", async (_name, kind, error, text) => {
    storeSession();
    if (kind) control.fail({ method: "POST", path: "/message/:idMessage/feedback", kind });
    const result = await feedbackService.createFeedback(70001, { text, idMessage: 70001, idLawyer: 1001 });
    expect(result).toMatchObject({ data: null, error });
  });
});

describe("example leads", () => {
  it("resolve each example's specialty, a text id matching a numeric one", async () => {
    storeSession();
    const examples = await loadExampleLeads();
    expect(examples?.map((e) => e.specialty)).toEqual(["Derecho laboral", "Derecho de familia", "Derecho penal"]);
  });

  it.each([
    ["no examples", () => HttpResponse.json({ listLeadCase: [], listNameIdSpecialties: [] })],
    ["no body", () => new HttpResponse(null, { status: 200 })],
    ["a server error", () => HttpResponse.json({ message: "x" }, { status: 500 })],
  ])("%s gives null", async (_name, answer) => {
    storeSession();
    testServer.use(http.get(`${MONOLITH}/lawyers-app/lead/generic`, answer));
    // Unlike the lead list, a server error here resolves to null. The inbox awaits the examples
    // outside its try block, so a rejection would skip the step that ends its loading state.
    await expect(loadExampleLeads()).resolves.toBeNull();
  });

  it("keeps an example's own specialty when no entry matches", async () => {
    storeSession();
    testServer.use(
      http.get(`${MONOLITH}/lawyers-app/lead/generic`, () =>
        HttpResponse.json({
          listLeadCase: [{ idMessage: 1, name: "x", labelValue: "IP", idSpecialty: 99, specialty: "Propia" }],
          listNameIdSpecialties: [{ idSpecialty: 12, name: "Laboral" }],
        }),
      ),
    );
    // Specialty 99 is not in the list, which only has 12, so the example's own text stays.
    expect((await loadExampleLeads())?.[0].specialty).toBe("Propia");
  });
});
