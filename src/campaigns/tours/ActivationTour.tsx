import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalStorageKeys, local } from "../../core/storage";
import { showTopErrorToast } from "../../core/toasts";
import { isMobile } from "../../core/utils/device";
import { loaderOnIntent } from "../../ui/onIntent";
import { ACTIVATION_TOUR_STEPS } from "./steps";
import { TourControlsContext, type TourControls, type TourStep } from "./tourContext";

// The tour facility is heavy and most visits never open a tour: it loads with the first opening,
// or as the pointer or focus reaches a guide button.
const runner = loaderOnIntent(() => import("./TourRunner"), "guided tour");
const TourRunner = lazy(runner.get);

/**
 * The campaign pages' guided tour: a translucent mask, steps bound to marker classes, the page held
 * still while it is open. Nothing on a phone. Closing the activation tour, or ending it, is stored,
 * so it stops opening by itself.
 */
export function ActivationTour({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const [steps, setSteps] = useState<TourStep[]>(ACTIVATION_TOUR_STEPS);
  // Asked to open while the facility is still loading.
  const [loading, setLoading] = useState(false);
  const wanted = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setIsOpen = useCallback((open: boolean) => {
    wanted.current = open;
    if (!open || runner.loaded()) {
      setLoading(false);
      return setOpen(open);
    }
    setLoading(true);
    runner.get().then(
      () => {
        if (!live.current) return;
        setLoading(false);
        // Closed while it loaded: it stays closed.
        if (wanted.current) setOpen(true);
      },
      (failure: unknown) => {
        console.warn("The guided tour did not load", failure instanceof Error ? failure.message : String(failure));
        if (!live.current) return;
        setLoading(false);
        if (wanted.current) showTopErrorToast(t("tours.loadError"));
      },
    );
  }, [t]);

  const value = useMemo<TourControls>(
    () => ({ isOpen, currentStep, loading, setIsOpen, setCurrentStep, setSteps, prepare: runner.prepare }),
    [isOpen, currentStep, loading, setIsOpen],
  );

  if (isMobile) return <>{children}</>;
  return (
    <TourControlsContext.Provider value={value}>
      {children}
      {isOpen ? (
        <Suspense fallback={null}>
          <TourRunner
            steps={steps}
            currentStep={currentStep}
            setCurrentStep={setCurrentStep}
            setIsOpen={setIsOpen}
            onClosed={() => {
              if (steps === ACTIVATION_TOUR_STEPS) local.set(LocalStorageKeys.tours.TOUR_ACTIVATE_CAMPAIGN, "true");
            }}
          />
        </Suspense>
      ) : null}
    </TourControlsContext.Provider>
  );
}
