import type { TourStep } from "./tourContext";
import { TourStepContent } from "./TourStepContent";

const step = (selector: string, key: string, extra: Partial<TourStep> = {}): TourStep => ({
  selector,
  content: <TourStepContent title={`${key}.title`} description={`${key}.description`} />,
  ...extra,
});

/** Opens the advanced settings when they are folded, so that the budget and schedule steps find their cards. */
export function openAdvancedSettings(): void {
  const toggle = document.getElementById("show-advance-conf");
  if (toggle?.getAttribute("data-showed") === "false") toggle.click();
}

/**
 * Opens the first cost row's options menu. After the press that moved the tour on (which closes an
 * open menu as a click outside it), and only when it is not open already: a second press would shut it.
 */
const openFirstMenu = () =>
  setTimeout(() => {
    const toggle = document.querySelector<HTMLElement>(".nk-app-root .card-inner .dropdown a");
    if (toggle && toggle.getAttribute("aria-expanded") !== "true") toggle.click();
  }, 0);

export const ACTIVATION_TOUR_STEPS: TourStep[] = [
  step(".tour-add-specialty", "tours.activateCampaign.step1"),
  step(".tour-input-costs", "tours.activateCampaign.step2"),
  step(".tour-activate-campaign", "tours.activateCampaign.step3"),
  step(".tour-tutorial", "tours.activateCampaign.step4"),
];

/** The page by locality's guide; its second and third steps show the texts numbered 3 and 2. */
export const GENERAL_CAMPAIGN_STEPS: TourStep[] = [
  step(".tour-show-suggestions", "tours.generalCampaign.step1", { actionAfter: openAdvancedSettings }),
  step(".tour-add-specialty", "tours.generalCampaign.step3"),
  step(".tour-button-more", "tours.generalCampaign.step2", { action: openFirstMenu }),
  step(".tour-button-more", "tours.generalCampaign.step4", { action: openFirstMenu }),
  step(".tour-budget", "tours.generalCampaign.step5"),
  step(".tour-schedules", "tours.generalCampaign.step6"),
];

export const SPECIALTY_GUIDE_STEPS: TourStep[] = [
  step(".tour-filter-subspecialty", "tours.generalCampaignSpecialty.step1"),
  step("#tour-map", "tours.generalCampaignSpecialty.mapStep"),
  step(".tour-add-city", "tours.generalCampaignSpecialty.step2"),
  step(".tour-button-more", "tours.generalCampaignSpecialty.step4", { action: openFirstMenu }),
  step(".tour-budget", "tours.generalCampaign.step5"),
  step(".tour-schedules", "tours.generalCampaign.step6"),
];
