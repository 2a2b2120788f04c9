/*
 * Checks how the campaign calls put their arguments into requests, and how they end when the
 * server fails. The first group looks at the plain request data and the forms without any network.
 * The second sends real calls to a test server, after storing a session, and looks at the URL that
 * arrived or at the reply that came back.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { storeSession } from "../../test/tokens";
import { CampaignApi, campaignLocationsForm, campaignRequests as r, campaignSpecialtyForm, landingCostForm, type CampaignRequest } from "./CampaignApi";

/**
 * Keeps the order of the fields and any repeated name, so the form cases also fix the order in
 * which fields are appended.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => `${k}=${String(v)}`);

describe("the campaign requests", () => {
  // An optional argument that was not given must end as undefined. `toEqual` treats an undefined
  // property like an absent one, but a null or an empty string in its place would fail.
  it.each<[string, CampaignRequest, CampaignRequest["params"]]>([
    ["a landing without a locality", r.getLanding(5), { idSpecialty: 5, idLocation: undefined }],
    ["a landing at a locality", r.getLanding(5, 28079), { idSpecialty: 5, idLocation: 28079 }],
    ["a selection without a locality", r.getSpecialtySelection(5), { "specialty.idSpecialty": 5, idLocation: undefined }],
    ["suggestions by specialty without a distance", r.getLocationSuggestionsBySpecialty(5), { idSpecialty: 5, distance: undefined }],
    ["suggested landings without a locality", r.getSuggestedLandings(), { idLocation: undefined }],
    ["a landing's estimate at price 0", r.getLandingLocality(5, 28079, 0), { idSpecialty: 5, idLocation: 28079, costMessage: undefined }],
    ["a landing's estimate without a price", r.getLandingLocality(5, 28079), { idSpecialty: 5, idLocation: 28079, costMessage: undefined }],
    ["a landing's estimate at a price", r.getLandingLocality(5, 28079, 12), { idSpecialty: 5, idLocation: 28079, costMessage: 12 }],
    ["suggestions by locality without the flag", r.getLocationSuggestionsByLocality(28079), { idLocation: 28079, onlyByDistance: "false" }],
    ["suggestions by locality by distance", r.getLocationSuggestionsByLocality(28079, "true"), { idLocation: 28079, onlyByDistance: "true" }],
  ])("%s", (_case, request, params) => {
    expect(request.params).toEqual(params);
  });

  // The ids 30, 10, 20 are deliberately unsorted: the index follows the order given, not the size
  // of the id.
  it.each<[string, FormData, string[]]>([
    ["three localities in the order given, no specialty", campaignLocationsForm([30, 10, 20]), ["idLocations[0]=30", "idLocations[1]=10", "idLocations[2]=20"]],
    ["localities with a specialty", campaignLocationsForm([30], 5), ["idLocations[0]=30", "idSpecialty=5"]],
    ["a specialty everywhere", campaignSpecialtyForm(5), ["idSpecialty=5"]],
    ["a specialty at one locality", campaignSpecialtyForm(5, 28079), ["idSpecialty=5", "idLocality=28079"]],
    [
      "one cost's price and range",
      landingCostForm({ messageCost: 12, idCampaignCost: 6001, messageRange: "PROVINCE" }),
      ["campaign.costs[0].messageCost=12", "campaign.costs[0].idCampaignCost=6001", "campaign.costs[0].messageRange=PROVINCE"],
    ],
  ])("form: %s", (_case, form, expected) => {
    expect(fields(form)).toEqual(expected);
  });
});

describe("the calls", () => {
  it("send a typed pattern holding '&' and blanks as one value", async () => {
    storeSession();
    // Filled by the handler while the call is awaited, so it must be declared outside it.
    let url = "";
    testServer.use(
      http.get(`${MONOLITH}/lawyers-app/campaign/location/autocomplete`, ({ request }) => {
        url = request.url;
        return HttpResponse.json([]);
      }),
    );
    // Unescaped, the "&" would end the value after "Sant Joan" and start a second parameter.
    await CampaignApi.autocompleteCampaignLocation("Sant Joan & Martí");
    const query = new URL(url).searchParams;
    expect(query.getAll("pattern")).toEqual(["Sant Joan & Martí"]);
    // `request_locale` is left out of the comparison, so its presence beside the pattern does not
    // matter.
    expect([...query.keys()].filter((k) => k !== "request_locale")).toEqual(["pattern"]);
  });

  // Covers a server error and a dropped connection. The reply is awaited without a catch, so a
  // call that rejects fails the test.
  it.each(["500", "drop"] as const)("resolve on a %s, with no status 200", async (kind) => {
    // Keeps the console quiet during the provoked failure.
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind });
    const reply = await CampaignApi.getCampaign();
    expect(reply.ok).toBe(false);
    expect(reply.status).not.toBe(200);
  });
});
