import { createContext, useContext, useEffect, type ReactNode } from "react";
import type { User } from "../../core/session/types";
import { LocalStorageKeys, local } from "../../core/storage";

/** A step of a guided tour: the element it highlights, its panel, and what showing or leaving it does. */
export interface TourStep {
  selector: string;
  content: ReactNode;
  action?: (element: Element | null) => void;
  actionAfter?: (element: Element | null) => void;
}

export interface TourControls {
  isOpen: boolean;
  currentStep: number;
  /** Asked to open while the tour's code is still loading. */
  loading: boolean;
  setIsOpen: (open: boolean) => void;
  setCurrentStep: (step: number) => void;
  setSteps: (steps: TourStep[]) => void;
  /** Starts loading the tour's code, as a pointer or focus reaches what opens it. */
  prepare: () => void;
}

const idle: TourControls = {
  isOpen: false,
  currentStep: 0,
  loading: false,
  setIsOpen: () => undefined,
  setCurrentStep: () => undefined,
  setSteps: () => undefined,
  prepare: () => undefined,
};

export const TourControlsContext = createContext<TourControls>(idle);

/** The campaign pages' tour; outside its provider (and on a phone) every operation does nothing. */
export const useActivationTour = (): TourControls => useContext(TourControlsContext);

export const NEWCOMER_TOUR_DELAY_MS = 1000;

/** A lawyer without a campaign who never closed the activation tour gets it a second after each change of his record. */
export function useNewcomerTour(user: Pick<User, "hasCampaign"> | null | undefined) {
  const { setIsOpen, prepare } = useActivationTour();
  useEffect(() => {
    if (!user || user.hasCampaign || local.get(LocalStorageKeys.tours.TOUR_ACTIVATE_CAMPAIGN) !== null) return;
    prepare();
    const timer = setTimeout(() => setIsOpen(true), NEWCOMER_TOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [user, setIsOpen, prepare]);
}
