import { describe, expect, it, vi } from "vitest";
import { accessToken, storeSession } from "../../src/test/tokens";
import { microservice } from "../../src/core/http/clients";
import { addCampaignSpecialty, CampaignApi, getCostAverageLeads, removeCampaignSpecialty } from "../../src/campaigns/services/CampaignApi";
import { createCampaignForm } from "../../src/campaigns/useCreateCampaign";
import type { Campaign } from "../../src/campaigns/types";

const ELENA = 1107;
const as = (id: number) => storeSession({ access: accessToken(id) });
const campaign = async () => (await CampaignApi.getCampaign()).data as Campaign;
const session = async () => (await microservice.get<{ sites: { id: number }[]; hasCampaign: boolean }>("/session")).data;

// What the campaign pages rely on in the seed and the stand-in.
describe("the campaign stand-in", () => {
  it("keys the enabled costs by the lawyer's sites", async () => {
    as(1001);
    const { enabledCosts } = await campaign();
    expect(Object.keys(enabledCosts)).toEqual(["28079"]);
    as(ELENA);
    const elena = await campaign();
    expect(Object.keys(elena.enabledCosts)).toEqual(["28005", "28079", "28080", "28092"]);
    expect(elena.enabledCosts["28092"]).toHaveLength(1);
  });

  it("counts leads the same way every time", async () => {
    as(ELENA);
    const [cost] = (await campaign()).costs;
    const first = await getCostAverageLeads(cost.idCampaignCost!);
    expect((await getCostAverageLeads(cost.idCampaignCost!)).data).toBe(first.data);
    expect(typeof first.data).toBe("number");
  });

  it.each([
    ["a served locality goes, with its costs", 28080, 200],
    ["an office stays", 28005, 400],
    ["a locality that is not his is unknown", 99999, 404],
  ])("removal: %s", async (_case, idLocation, status) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    as(ELENA);
    const reply = await CampaignApi.removeCampaignLocation(idLocation);
    expect(reply.status).toBe(status);
    const sites = (await session()).sites.map((s) => s.id);
    const costs = (await campaign()).costs.filter((c) => c.idLocality === idLocation);
    expect(sites.includes(idLocation)).toBe(status !== 200 && idLocation !== 99999);
    if (status === 200) expect(costs).toEqual([]);
  });

  it("activation sets the campaign running and the user's flag", async () => {
    as(1108);
    const form = createCampaignForm(await campaign());
    expect((await CampaignApi.createCampaign(form)).status).toBe(200);
    expect((await campaign()).activated).toBe(true);
    expect((await session()).hasCampaign).toBe(true);
  });

  it("adds a specialty at every locality and removes it at one", async () => {
    as(ELENA);
    const added = await addCampaignSpecialty(3);
    expect(added.data).toEqual({ subSpecialties: [] });
    const at = async () => (await campaign()).costs.filter((c) => c.idSpecialty === 3).map((c) => c.idLocality);
    expect(await at()).toEqual([28079, 28005, 28080, 28092]);
    await removeCampaignSpecialty(3, 28005);
    expect(await at()).toEqual([28079, 28080, 28092]);
    await removeCampaignSpecialty(3);
    expect(await at()).toEqual([]);
  });
});
