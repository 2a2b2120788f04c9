/*
 * Checks the seeded profile and the profile routes through the app's own client functions. The
 * tests store an access token for the seeded lawyer, send a form or an address, and judge the
 * reply or the record that a fresh session refresh returns. The expected values repeat the seed in
 * profile.ts, so a change there has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { refreshMonolitSession } from "../../src/core/auth/AuthService";
import { updatePublicProfile, validateProfileUrl } from "../../src/account/profile/ProfileApi";
import { accessToken, storeSession } from "../../src/test/tokens";
import { findUser } from "./users";

const JAMES = 1601;
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
};
/**
 * Asks for the record again on each call, so an assertion after a save sees what was stored and
 * not what the save replied.
 */
const record = async () => (await refreshMonolitSession<Record<string, unknown>>()).data as Record<string, unknown>;

// What the profile journeys rely on in the seed and the routes.
describe("the profile area of the stand-in", () => {
  it("the lawyer's record has the echo, two visible descriptions and a hidden one, two active links and an inactive one", async () => {
    storeSession({ access: accessToken(JAMES) });
    // toMatchObject ignores extra properties but compares arrays by length and order, so the three
    // links must come in exactly this sequence.
    expect(await record()).toMatchObject({
      idUser: JAMES,
      cifBilling: "X1234567L",
      langDescription: { es_ES: expect.any(String), en_GB: expect.any(String), fr_FR: expect.any(String) },
      relatedProfiles: [{ active: true }, { active: false }, { active: true }],
      relatedOffice: { idUser: 1602, email: "office@whitaker.es" },
      coverImage: expect.stringMatching(/^\/img\/profiles\//),
    });
    // The public record carries no timezone, hence the look at the user itself.
    expect(findUser(JAMES)?.timezone).toBe("Europe/Lisbon");
  });

  it("refuses the name 'Rechazado' with two messages and stores nothing", async () => {
    storeSession({ access: accessToken(JAMES) });
    const reply = await updatePublicProfile(form({ "userForm.idUser": String(JAMES), "userForm.name": "Rechazado", "userForm.lawSchool": "X" }));
    // The refusal arrives as messages in the reply's data. The law school sent along shows that
    // the whole form is dropped, not just the name.
    expect((reply.data as { errorMessagesProfile: unknown[] }).errorMessagesProfile).toHaveLength(2);
    expect(await record()).toMatchObject({ name: "James Whitaker", lawSchool: "ICAM" });
  });

  // (An unlinked position travels as an empty field, which the test environment's multipart reader
  // drops; the journeys check it in the browser.)
  it("kept links stay, a pick at n waits for the office; the languages are those sent", async () => {
    storeSession({ access: accessToken(JAMES) });
    await updatePublicProfile(
      form({
        "userForm.idUser": String(JAMES),
        "userForm.relatedProfiles[0].idProfile": "7001",
        "userForm.relatedProfiles[2].idProfile": "7002",
        "userForm.relatedProfiles[3].idProfile": "7005",
        "userForm.languagesSelected[0]": "fr_FR",
      }),
    );
    // Three links are stored, so 0 and 2 confirm existing ones and 3, the list's length, is a new
    // pick. Position 1 is inactive and stays although it isn't sent; 7005 is added at the end as
    // inactive.
    const stored = await record();
    expect((stored.relatedProfiles as { idProfile: number; active: boolean }[]).map((p) => [p.idProfile, p.active])).toEqual([
      [7001, true],
      [7003, false],
      [7002, true],
      [7005, false],
    ]);
    // The languages sent replace the former list as a whole, which leaves just French checked.
    expect((stored.localeList as { locale: string; checked: string }[]).filter((l) => l.checked).map((l) => l.locale)).toEqual(["fr_FR"]);
  });

  it.each([
    ["https://www.example.com", 200],
    ["https://www.nowhere.es", 404],
  ])("the web check of %s answers %s", async (url, body) => {
    storeSession({ access: accessToken(JAMES) });
    expect(await validateProfileUrl(url)).toMatchObject({ status: 200, data: body });
  });
});
