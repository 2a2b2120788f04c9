import { TourProvider, useTour, type StepType } from "@reactour/tour";
import { useMemo, useRef, type ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalStorageKeys, local } from "../../core/storage";
import { isMobile } from "../../core/utils/device";
import { ACTIVATION_TOUR_STEPS } from "./steps";
import { TourControlsContext, type TourControls, type TourStep } from "./tourContext";
import "./tours.css";

/** Our operations over the facility's, for the screens inside the provider. */
function Controls({ children, activation }: { children?: ReactNode; activation: React.MutableRefObject<boolean> }) {
  const { isOpen, currentStep, setIsOpen, setCurrentStep, setSteps } = useTour();
  const value = useMemo<TourControls>(
    () => ({
      isOpen,
      currentStep,
      setIsOpen: (open) => setIsOpen(open),
      setCurrentStep: (step) => setCurrentStep(step),
      setSteps: (steps: TourStep[]) => {
        activation.current = steps === ACTIVATION_TOUR_STEPS;
        setSteps?.(steps as StepType[]);
      },
    }),
    [isOpen, currentStep, setIsOpen, setCurrentStep, setSteps, activation],
  );
  return <TourControlsContext.Provider value={value}>{children}</TourControlsContext.Provider>;
}

/**
 * The campaign pages' guided tour: a translucent mask, steps bound to marker classes, the page held
 * still while it is open. Nothing on a phone. Closing the activation tour, or ending it, is stored,
 * so it stops opening by itself.
 */
export function ActivationTour({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const activation = useRef(true);
  const overflow = useRef("");
  if (isMobile) return <>{children}</>;
  return (
    <TourProvider
      steps={ACTIVATION_TOUR_STEPS as StepType[]}
      startAt={0}
      scrollSmooth
      className="campaign-tour"
      maskClassName="campaign-tour-mask"
      styles={{ maskWrapper: (base) => ({ ...base, color: "#101924", opacity: 0.7 }) }}
      onClickMask={() => undefined}
      onClickClose={({ setIsOpen, setCurrentStep }) => {
        setIsOpen(false);
        setCurrentStep(0);
      }}
      accessibilityOptions={{ closeButtonAriaLabel: t("general.close"), showNavigationScreenReaders: true }}
      Wrapper={TourFrame}
      afterOpen={() => {
        overflow.current = document.body.style.overflow;
        document.body.style.overflow = "hidden";
      }}
      beforeClose={() => {
        document.body.style.overflow = overflow.current;
        if (activation.current) local.set(LocalStorageKeys.tours.TOUR_ACTIVATE_CAMPAIGN, "true");
      }}
    >
      <Controls activation={activation}>{children}</Controls>
    </TourProvider>
  );
}

function TourFrame({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div role="dialog" aria-modal="true" aria-label={t("payXLead.guide")} className="campaign-tour-frame">
      {children}
    </div>
  );
}
