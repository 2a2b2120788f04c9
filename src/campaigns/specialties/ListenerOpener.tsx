import { useLocation } from "react-router-dom";
import { useUser } from "../../core/session/UserProvider";
import { useOpenSpecialtyWizard } from "./openWizard";
import { useAnswerFlag } from "./queryFlags";

/** On the campaign pages their own add-specialty button answers first, with the page's locality. */
const CAMPAIGN_PAGE = /^\/pay-x-lead(-specialty)?(\/|$)/;
export const CAMPAIGN_PAGE_TURN_MS = 1500;

/** Opens the specialty wizard at the lawyer's first office, once per navigation that asks for it. */
export function ListenerOpener() {
  const { user } = useUser();
  const openWizard = useOpenSpecialtyWizard();
  const onCampaignPage = CAMPAIGN_PAGE.test(useLocation().pathname);
  useAnswerFlag(
    "showSpecialties",
    () => {
      const office = user?.sites?.find((site) => site.realLocation === true || site.realLocation === "true");
      openWizard(undefined, office ? { idLocality: office.id } : undefined);
    },
    onCampaignPage ? CAMPAIGN_PAGE_TURN_MS : 0,
  );
  return null;
}
