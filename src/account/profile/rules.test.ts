/*
 * Checks the editor's rules one by one: when a name change asks for confirmation, how a web
 * address is judged, and which office links, time zone and descriptions are shown or sent. All but
 * the web check are pure functions compared by table. The web check makes a request, so its cases
 * first register a handler on the test server and then call it.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { testServer } from "../../../local-backend/testing";
import { checkWeb, descriptionsToSend, nameChanged, officeLinks, zoneChoice } from "./rules";
import type { RelatedProfile } from "./types";

const link = (idProfile: number, active = true): RelatedProfile => ({ idProfile, name: `Office ${idProfile}`, urlFriendly: `office-${idProfile}`, active });

describe("the name rule", () => {
  // The comparison is exact, so case, a trailing blank or a doubled blank each count as a change.
  // A null stored name is compared as the empty text.
  it.each([
    ["Laura Martín", "Laura Martín", false],
    ["laura martín", "Laura Martín", true],
    ["Laura Martín ", "Laura Martín", true],
    ["Laura  Martín", "Laura Martín", true],
    ["Laura", null, true],
  ])("%j against the stored %j asks: %s", (submitted, stored, asks) => {
    expect(nameChanged(submitted, stored)).toBe(asks);
  });
});

describe("the web check", () => {
  const answer = (respond: Parameters<typeof http.get>[1]) => testServer.use(http.get(`${MONOLITH}/lawyers-app/user/profile/public/validateURL`, respond));

  it.each([
    ["", "none"],
    ["www.a.es", "invalid"],
    ["https://Upper.es", "invalid"],
  ] as const)("%j needs no request: %s", async (web, outcome) => {
    // The empty field and the pattern are settled before the request; a call that did go out could
    // not end as "none" or "invalid".
    answer(() => {
      throw new Error("no request expected");
    });
    expect(await checkWeb(web)).toBe(outcome);
  });

  // The HTTP status is not enough: the body must also read 200 once turned into text, so a 200
  // answer carrying 404 is unreachable.
  it.each([
    ["200 with the number 200", "reachable", () => HttpResponse.json(200)],
    ['200 with the text "200"', "reachable", () => HttpResponse.text("200")],
    ["200 with 404", "unreachable", () => HttpResponse.json(404)],
    ["200 without a body", "unreachable", () => new HttpResponse(null, { status: 200 })],
    ["a 500", "unreachable", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["a dropped connection", "unreachable", () => HttpResponse.error()],
  ] as const)("%s is %s", async (_case, outcome, respond) => {
    answer(respond);
    expect(await checkWeb("https://www.a.es/x?y=1&z=2#top")).toBe(outcome);
  });

  it("sends the whole address as one query value", async () => {
    let asked: string | null = null;
    answer(({ request }) => {
      // get returns the decoded value. Without encoding, the address would be cut at "&z=2" and
      // "#top" would be lost as a fragment.
      asked = new URL(request.url).searchParams.get("url");
      return HttpResponse.json(200);
    });
    await checkWeb("https://www.a.es/x?y=1&z=2#top");
    expect(asked).toBe("https://www.a.es/x?y=1&z=2#top");
  });
});

describe("the office positions", () => {
  // Positions come from the full list, not from the links sent. With 7, 8 (inactive) and 9,
  // position 1 is left out, 9 keeps position 2 and the pick goes to 3. An unlinked office keeps
  // its position with an empty id.
  it.each([
    ["no pick", [link(7), link(8)], null, undefined, [["0", "7"], ["1", "8"], ["2", ""]]],
    ["a pick", [link(7)], null, 31, [["0", "7"], ["1", "31"]]],
    ["unlink one of three", [link(7), link(8), link(9)], 1, undefined, [["0", "7"], ["1", ""], ["2", "9"], ["3", ""]]],
    ["inactive links absent, n still counts them", [link(7), link(8, false), link(9)], null, 40, [["0", "7"], ["2", "9"], ["3", "40"]]],
    ["no links", [], null, undefined, [["0", ""]]],
  ])("%s", (_case, profiles, unlinked, picked, expected) => {
    expect(officeLinks(profiles, unlinked, picked).map((l) => [String(l.index), l.idProfile])).toEqual(expected);
  });
});

describe("the zone select", () => {
  const ZONES = ["Africa/Ceuta", "Atlantic/Canary", "Europe/Madrid"];
  // A stored zone missing from the list is put in front, so the select can show the value it
  // sends.
  it.each([
    ["listed: itself", "Europe/Madrid", ZONES, "Europe/Madrid"],
    ["unlisted: first, and sent", "Europe/Lisbon", ["Europe/Lisbon", ...ZONES], "Europe/Lisbon"],
    ["none: the first zone", "", ZONES, "Africa/Ceuta"],
    ["absent: the first zone", undefined, ZONES, "Africa/Ceuta"],
  ])("%s", (_case, stored, options, value) => {
    expect(zoneChoice(stored, ZONES)).toEqual({ options, value });
  });
});

describe("the descriptions a my-data save sends", () => {
  const STORED = { es_ES: "<p>Hola</p>", en_GB: "<p>Hello</p>", fr_FR: "<p>Bonjour</p>" };
  // The edited map is spread over the stored one: a null entry still overrides the stored text,
  // while a language absent from the edit keeps its own.
  it.each([
    ["failed list: the stored map kept", STORED, {}, STORED],
    ["nothing stored, failed list: nothing", null, {}, {}],
    ["an edit wins, hidden languages kept", STORED, { es_ES: "<p>Nuevo</p>", en_GB: null }, { es_ES: "<p>Nuevo</p>", en_GB: null, fr_FR: "<p>Bonjour</p>" }],
    ["a new language joins", { es_ES: "<p>Hola</p>" }, { en_GB: "<p>Hi</p>" }, { es_ES: "<p>Hola</p>", en_GB: "<p>Hi</p>" }],
  ])("%s", (_case, stored, edited, sent) => {
    expect(descriptionsToSend(stored, edited)).toEqual(sent);
  });
});
