/*
 * Tests the activation card against the local backend. Seeded lawyers are drawn through
 * `renderWithCampaign`, `control.fail` delays or breaks a chosen endpoint, and `sent` gives back
 * the forms that reached it. The cases follow an activation that succeeds or fails, a lawyer who
 * is not billable, the wait for the campaign, and the tutorial dialog. The last table calls
 * `tutorialUrl` directly and draws nothing.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { ACTIVATION_SEEDS } from "../../../local-backend/areas/users";
import { renderWithCampaign, sent, toast } from "../testWrapper";
import { ActivatePayXLeadCard } from "./ActivatePayXLeadCard";
import { tutorialUrl } from "./tutorial";
import { BuildSettings } from "../../core/config/settings";
import { i18n } from "../../core/i18n/i18n";

const CREATE = "/lawyers-app/campaign/landing/create-campaign";
/**
 * Waits for the button, because the card is empty until the campaign has loaded; 4000 ms replaces
 * the library's default of 1000.
 */
const button = () => screen.findByRole("button", { name: "Activar ahora" }, { timeout: 4000 });

describe("the activation card", () => {
  it.each([
    ["a success calls back once the answer is 200", undefined, "Has activado el pago por cliente potencial correctamente", 1],
    ["a failure never calls back", "500" as const, "No se ha podido activar el pago por contacto.", 0],
  ])("%s", async (_case, fault, message, calls) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without a fault the answer is held back 300 ms, which leaves time to see the disabled
    // button; with "500" the request fails instead.
    control.fail({ method: "POST", path: CREATE, kind: fault ?? "slow", ms: 300 });
    const onActive = vi.fn();
    renderWithCampaign(ACTIVATION_SEEDS.newcomer.id, <ActivatePayXLeadCard onActiveCampaign={onActive} />);
    await userEvent.click(await button());
    // Busy until the activation has finished.
    if (!fault) await waitFor(() => expect(screen.getByRole("button", { name: "Activar ahora" })).toBeDisabled());
    // In the success case the answer is still on its way here, so a callback fired at the press
    // would be caught.
    expect(onActive).not.toHaveBeenCalled();
    expect(await toast(message)).toBeInTheDocument();
    // An enabled button means `create` has ended, so a count of 0 below means never called, not
    // merely not yet.
    await waitFor(() => expect(screen.getByRole("button", { name: "Activar ahora" })).toBeEnabled());
    expect(onActive).toHaveBeenCalledTimes(calls);
    // The form's keys are flat and its values are strings. A text sort would put "10" before "9",
    // so these localities tell the two sorts apart.
    const [form] = sent(CREATE);
    // Localities in numeric order: 9 before 10.
    expect([0, 1, 2, 3, 4].map((i) => form[`campaign.costs[${i}].idLocality`])).toEqual(["9", "9", "10", "10", "10"]);
    expect(form["campaign.weekendActive"]).toBe("true");
  });

  it("a lawyer who cannot be billed directly sends nothing", async () => {
    renderWithCampaign(ACTIVATION_SEEDS.notBillable.id, <ActivatePayXLeadCard />);
    await userEvent.click(await button());
    // A request that is never made gives nothing to wait for, so the test allows 200 ms for one to
    // show up; checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sent(CREATE)).toEqual([]);
  });

  it("draws nothing until the campaign is loaded", async () => {
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "slow", ms: 400 });
    const { container } = renderWithCampaign(ACTIVATION_SEEDS.newcomer.id, <ActivatePayXLeadCard />);
    expect(container.querySelector(".activate-pxl")).toBeNull();
    expect(await button()).toBeInTheDocument();
  });

  it("in English the tutorial's frame is announced in English", async () => {
    // `tutorialUrl` reads this setting as a default argument at each call, so redefining it here
    // takes effect. The value has the 11 characters the pattern demands; otherwise no frame would
    // be drawn.
    Object.defineProperty(BuildSettings, "TUTORIAL_VIDEO_ID", { value: "abcDEF12_-x", configurable: true, writable: true });
    renderWithCampaign(ACTIVATION_SEEDS.newcomer.id, <ActivatePayXLeadCard />);
    await button();
    // The language changes after the card is drawn, so the mounted card has to pick up the new
    // texts.
    await act(() => i18n.changeLanguage("en"));
    await userEvent.click(await screen.findByRole("button", { name: "View tutorial" }));
    expect(await screen.findByTitle("Tutorial: how does Causalia work?")).toBeInTheDocument();
  });

  it("opens the tutorial in a plain frame", async () => {
    Object.defineProperty(BuildSettings, "TUTORIAL_VIDEO_ID", { value: "abcDEF12_-x", configurable: true, writable: true });
    renderWithCampaign(ACTIVATION_SEEDS.newcomer.id, <ActivatePayXLeadCard />);
    await userEvent.click(await screen.findByRole("button", { name: "Ver tutorial" }));
    const dialog = await screen.findByRole("dialog", { name: "¿Cómo funciona Causalia?" });
    const frame = within(dialog).getByTitle("Tutorial ¿Cómo funciona Causalia?");
    expect(frame).toHaveAttribute("allow", "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share");
    expect(frame).toHaveAttribute("height", "600");
    expect(frame).toHaveAttribute("src", "https://www.youtube.com/embed/abcDEF12_-x");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The first row's address ends in a slash, yet the result has a single one before the id. The id
  // "../../x?a=b" also has 11 characters, so it is refused for its characters, not its length.
  it.each([
    ["an 11-character id", "abcDEF12_-x", "https://video.test/embed/", "https://video.test/embed/abcDEF12_-x"],
    ["no id", "", "https://video.test/embed", undefined],
    ["an id that would change the address", "../../x?a=b", "https://video.test/embed", undefined],
  ])("the player's address with %s", (_case, id, embed, expected) => expect(tutorialUrl(id, embed)).toBe(expected));
});
