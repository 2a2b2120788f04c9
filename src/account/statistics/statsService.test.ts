/*
 * Sends the three statistics requests to the local back end and checks what is posted, what comes
 * back and what a failed answer turns into. Each test stores a session first, because the figures
 * follow the access token, then posts the same ten-day filter and reads the journal or the
 * returned series. The form is built anew for each call, so no two requests share one.
 */
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { accessToken, storeSession } from "../../test/tokens";
import { withRange } from "./statsFilter";
import { getLeadsSentLocations, getLeadsSentSpecialty, getTopLeadsSentSpecialties, STATS_BASE_PATH } from "./statsService";

const dates = { range: "01/03/2024 - 10/03/2024", compare: "off" as const, comparison: "20/02/2024 - 29/02/2024" };
/**
 * Without a specialty, or with 0, the field stays as `withRange` left it; `filter(9)` narrows the
 * request to specialty 9.
 */
const filter = (idSpecialty?: number) => {
  const form = withRange(null, dates, { id: 1001, url: "laura-martin", specialties: [{ id: 5, name: "Familia" }] }, "28079");
  if (idSpecialty) form.set("filters.idSpecialty", String(idSpecialty));
  return form;
};

describe("statistics requests", () => {
  it("post the filter unchanged, as a multipart form, to their three paths", async () => {
    storeSession();
    await Promise.all([getLeadsSentSpecialty(filter()), getLeadsSentLocations(filter()), getTopLeadsSentSpecialties(filter())]);
    const sent = control.journal().filter((e) => e.path.startsWith(STATS_BASE_PATH));
    // The requests run together, so their order in the journal is not fixed; sorting makes the
    // comparison stable.
    expect(sent.map((e) => e.path).sort()).toEqual([
      "/lawyers-app/stats/leads-sent-locations",
      "/lawyers-app/stats/leads-sent-specialty",
      "/lawyers-app/stats/top-leads-sent-specialties",
    ]);
    for (const entry of sent) {
      expect(entry.method).toBe("POST");
      expect(entry.headers["content-type"]).toMatch(/^multipart\/form-data/);
      expect(entry.body).toEqual(Object.fromEntries(filter().entries()));
    }
  });

  it("answer the series of the dates, the same every time: a label per ISO day for the searches", async () => {
    storeSession();
    const [specialty, again, days, top] = [
      await getLeadsSentSpecialty(filter()),
      await getLeadsSentSpecialty(filter()),
      await getLeadsSentLocations(filter()),
      await getTopLeadsSentSpecialties(filter()),
    ];
    expect(specialty).toEqual(again);
    expect(specialty!.map((s) => s.labels.length)).toEqual([8, 8, 8, 8]);
    // 1 to 10 March gives ten day labels, and so does the comparison, 20 to 29 February in a leap
    // year. The second series comes even though `compare` is off.
    expect(days!.map((s) => [s.labels[0], s.labels.length])).toEqual([["2024-03-01", 10], ["2024-02-20", 10]]);
    expect(days![0].total).toBe(days![0].data.reduce((a, b) => a + b, 0));
    expect(top![0].labels[0]).toEqual({ idSpecialty: expect.any(Number), name: expect.any(String) });
    expect((await getLeadsSentSpecialty(filter(9)))!.map((s) => s.labels)).toEqual(Array(4).fill(["Derecho laboral"]));
  });

  it("give an office twelve specialties and the lawyer without figures nothing", async () => {
    storeSession({ access: accessToken(1002) });
    expect((await getLeadsSentSpecialty(filter()))![0].labels).toHaveLength(12);
    // The filter still carries 1001, so the token alone makes this answer differ.
    storeSession({ access: accessToken(1222) });
    expect(await getLeadsSentSpecialty(filter())).toBeNull();
  });

  it.each(["500", "empty", "drop"] as const)("a %s answer is none", async (kind) => {
    storeSession();
    control.fail({ method: "POST", path: `${STATS_BASE_PATH}/leads-sent-locations`, kind });
    expect(await getLeadsSentLocations(filter())).toBeNull();
  });
});
