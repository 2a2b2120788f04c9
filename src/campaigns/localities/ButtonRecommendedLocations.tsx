/*
 * Opens the list of recommended localities in the page modal, on a press or when the address
 * carries the flag. What the list reports comes back through `finished`, which closes the modal,
 * goes to the locality if told to, and then hands the value to the caller. The title follows the
 * same onlyByDistance query value that the list reads for itself.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useQuery } from "../../core/utils/useQuery";
import { useModalPageView } from "../../shell/ModalPageView";
import { Button, type ButtonProps } from "../../ui/Button";
import { InsidePageModal, useAnswerFlag } from "../specialties/queryFlags";
import type { CampaignCost } from "../types";
import { RecommendedLocations } from "./RecommendedLocations";

export interface ButtonRecommendedLocationsProps extends Omit<ButtonProps, "onClick"> {
  text: ReactNode;
  /** What the list reported: the new costs on a specialty page, else the locality id. */
  onFinish?: (value: CampaignCost[] | number | string) => void;
}

/** Opens the recommended localities in the page modal, on a press or when the address asks ("addLocation"). */
export function ButtonRecommendedLocations({ text, onFinish, color = "primary", children, ...button }: ButtonRecommendedLocationsProps) {
  const { t } = useTranslation();
  const { open, hide } = useModalPageView();
  const navigate = useNavigate();
  const byDistance = useQuery().get("onlyByDistance") === "true";

  // `go` comes as true only after a single locality was added off a specialty page, so `value` is
  // then its id: 28134 leads to /pay-x-lead/28134.
  const finished = (value: CampaignCost[] | number | string, go?: boolean) => {
    hide();
    if (go) navigate(`/pay-x-lead/${encodeURIComponent(String(value))}`);
    onFinish?.(value);
  };

  const openList = () =>
    open({
      size: "lg",
      titleHeader: t(byDistance ? "payXLead.modalLocalitiesByDistanceSuggestions.title" : "payXLead.modalLocalitiesSuggestions.title"),
      content: () => (
        <InsidePageModal.Provider value>
          <RecommendedLocations onFinish={finished} />
        </InsidePageModal.Provider>
      ),
    });

  useAnswerFlag("addLocation", openList);

  return (
    <Button color={color} {...button} onClick={openList}>
      {children}
      <span className="text-wrap">{text}</span>
    </Button>
  );
}
