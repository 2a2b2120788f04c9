/*
 * Checks how the two lawyer lists become table rows and how the approve and unlink calls report
 * their outcome. The row cases call the pure function directly, while the others go through the
 * local back end with a stored session and injected failures.
 */
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { FIRM_OFFICE } from "../../../local-backend/areas/users";
import { accessToken, storeSession } from "../../test/tokens";
import { addOfficeLawyer, getLawyerRows, lawyerRows, removeOfficeLawyer } from "./officeLawyersApi";

/**
 * Builds a list entry whose office fields can be overridden, since each office is spread after the
 * defaults. The fixed idRelatedProfile of 50 differs from the office ids used below, so a mix-up
 * of the two would show.
 */
const lawyer = (idProfile: number, offices: { idProfile: number; locality?: { localityName: string } }[]) => ({
  idProfile,
  idRelatedProfile: 50,
  name: `L${idProfile}`,
  relatedProfiles: offices.map((o) => ({ address: `A${o.idProfile}`, phone: "6", ...o })),
});

describe("office rows", () => {
  it.each([
    ["two relatedProfiles give two rows", [lawyer(1, [{ idProfile: 10, locality: { localityName: "Madrid" } }, { idProfile: 11 }])], null, [[1, 10, false, "Madrid"], [1, 11, false, ""]]],
    ["pending before linked, each in order", [lawyer(2, [{ idProfile: 20 }])], [lawyer(3, [{ idProfile: 30 }]), lawyer(4, [{ idProfile: 40 }])], [[2, 20, false, ""], [3, 30, true, ""], [4, 40, true, ""]]],
    ["no body and no relatedProfiles add none", undefined, [{ idProfile: 5, idRelatedProfile: 50 }], []],
  ])("%s", (_case, pending, linked, rows) => {
    // Each row is cut down to lawyer id, office id, link flag and locality; a missing locality
    // must come out as an empty string.
    expect(lawyerRows(pending, linked).map((r) => [r.idProfile, r.id, r.link, r.site])).toEqual(rows);
  });

  it("a row carries the lawyer entry's idRelatedProfile as its site", () => {
    expect(lawyerRows([lawyer(1, [{ idProfile: 10 }])], null)[0]).toMatchObject({ idRelatedProfile: 50, idProfile: 1, id: 10, address: "A10" });
  });

  // One list fails with a 500 and the other by a dropped connection, so both kinds of failure must
  // end in an empty list and not in a rejection.
  it("both lists failing give no rows", async () => {
    storeSession({ access: accessToken(FIRM_OFFICE.id) });
    control.fail({ method: "POST", path: "/lawyers-app/user/office/lawyer/list", kind: "500" });
    control.fail({ method: "POST", path: "/lawyers-app/user/office/lawyer/pending/list", kind: "drop" });
    expect(await getLawyerRows()).toEqual([]);
  });
});

describe("office outcomes", () => {
  it.each([
    ["status 200", null, true],
    ["a 500", "500", false],
    ["a dropped request", "drop", false],
  ] as const)("approve and unlink on %s", async (_case, kind, done) => {
    storeSession({ access: accessToken(FIRM_OFFICE.id) });
    // A null kind injects nothing, which leaves the plain 200 case.
    for (const path of ["/lawyers-app/user/office/lawyer/add", "/lawyers-app/user/office/lawyer/remove"]) if (kind) control.fail({ method: "POST", path, kind });
    expect(await addOfficeLawyer({ idRelatedProfile: 9101, idProfile: 8001 })).toBe(done);
    expect(await removeOfficeLawyer({ idRelatedProfile: 9101, idProfile: 8002 })).toBe(done);
    // This runs in the failing cases too, so the journal must hold the request even then. The ids
    // are numbers in the call but arrive as text because they travel as form data.
    expect(control.journal().find((e) => e.path.endsWith("/add"))?.body).toEqual({ idSite: "9101", idLawyer: "8001" });
  });
});
