/*
 * Checks that the seeded leads, customers and pictures hold the cases the journeys depend on, and
 * that the lead routes refuse bad requests. The tests on leads store a session and then go through
 * the app's own services or HTTP client, so client code and local routes are exercised together.
 * Some also read leadsState directly, to pick a lead or to see what was stored.
 */
import { describe, expect, it } from "vitest";
import { accessToken, storeSession } from "../../src/test/tokens";
import { getUserLeads } from "../../src/leads/services";
import { customerService, matchedCustomer } from "../../src/payments/services";
import { microservice } from "../../src/core/http/clients";
import { MONOLITH } from "../config";
import { HOSTILE_LEAD_ID, leadsState } from "./leads";
import { users } from "./users";

// What the journeys rely on in the seed.
describe("seeded leads", () => {
  it("the demo lawyer has every label, 23 pending and more than three pages of lost", async () => {
    storeSession();
    const { totalLabels } = (await getUserLeads("ALL"))!;
    // At the route's default of ten per page, 34 lost leads make four pages.
    expect(totalLabels).toMatchObject({ IP: 23, CL: 34 });
    expect(Object.values(totalLabels).every((count) => (count ?? 0) > 0)).toBe(true);
  });

  it("the first pending page mixes leads with and without e-mail and phone, and holds the hostile one", async () => {
    storeSession();
    const { leads } = (await getUserLeads("IP"))!;
    expect(new Set(leads.map((l) => !!l.email))).toEqual(new Set([true, false]));
    expect(new Set(leads.map((l) => !!l.phone))).toEqual(new Set([true, false]));
    // The s flag lets the dots cross line breaks; the pattern also fixes the order in which the
    // three pieces of markup appear.
    expect(leads.find((l) => l.idMessage === HOSTILE_LEAD_ID)?.text).toMatch(/onerror=.*<script>.*javascript:/s);
  });

  it("some of the demo lawyer's leads have a payments customer, matched by phone", async () => {
    storeSession();
    const { leads } = (await getUserLeads("IP"))!;
    const withPhone = leads.filter((l) => l.phone);
    const matches = await Promise.all(withPhone.map(async (l) => matchedCustomer(await customerService.getCustomerByPhone(l.phone!))));
    const found = matches.filter(Boolean).length;
    expect(found).toBeGreaterThan(0);
    // Lead 70005 keeps this bound strict: its phone belongs only to another lawyer's customer, so
    // it counts in withPhone but not in found.
    expect(found).toBeLessThan(withPhone.length);
  });

  it("the office without a campaign has no pending leads but leads elsewhere", async () => {
    storeSession({ access: accessToken(1002) });
    expect((await getUserLeads("IP"))!.leads).toEqual([]);
    expect((await getUserLeads("ALL"))!.leads.length).toBeGreaterThan(0);
  });
});

describe("seeded pictures", () => {
  // Outside hosts do not answer here: every local page would log failed loads and draw broken images.
  const addresses = () => [
    ...leadsState.leads.map((l) => l.image).filter((image): image is string => !!image),
    ...users.list.map((u) => u.urlPicture).filter((path): path is string => !!path).map((path) => `${MONOLITH}${path}`),
    `${MONOLITH}/img/default/user.png`,
  ];

  it("are served by the local back end as images", async () => {
    const all = addresses();
    // The default picture is always in the list, so without this check the loop could pass with no
    // lead picture at all.
    expect(all.filter((a) => a.includes("/img/leads/"))).not.toHaveLength(0);
    for (const address of all) {
      expect(address.startsWith(`${MONOLITH}/img/`)).toBe(true);
      const answer = await fetch(address);
      // The address sits in both arrays so that a failure names the picture at fault.
      expect([address, answer.status, answer.headers.get("content-type")?.split("/")[0]]).toEqual([address, 200, "image"]);
    }
  });
});

describe("back-end rules", () => {
  // The second column holds functions, so each lead is looked up when its test runs and not while
  // the table is built.
  it.each([
    ["a reply to a lead without e-mail", () => leadsState.leads.find((l) => l.owner === 1001 && !l.email)!, "The lead has no e-mail"],
    ["another lawyer's lead", () => leadsState.leads.find((l) => l.owner === 1901)!, "Lead not found"],
  ])("refuse %s", async (_name, pick, message) => {
    storeSession();
    const lead = pick();
    const call = microservice.post("/leads/reply", { idMessage: lead.idMessage, idUser: 1001, msgText: "hola" });
    await expect(call).rejects.toMatchObject({ response: { data: { message } } });
    // This is the stored object itself, not a copy, so an empty list proves that the refused reply
    // left no trace.
    expect(lead.replyForms).toEqual([]);
  });

  it("answer 401 without a token", async () => {
    await expect(microservice.get("/leads/userLeads?page=1&label=IP&search=&resultsPerPage=10")).rejects.toMatchObject({ status: 401 });
  });
});
