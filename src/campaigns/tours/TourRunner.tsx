import { Tour, type StepType } from "@reactour/tour";
import { useEffect, useMemo, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { hiddenOnly, panelPlace, shownMatch } from "./targets";
import type { TourStep } from "./tourContext";
import "./tours.css";

export interface TourRunnerProps {
  steps: TourStep[];
  currentStep: number;
  setCurrentStep: Dispatch<SetStateAction<number>>;
  setIsOpen: (open: boolean) => void;
  /** Called as the tour closes, whichever way. */
  onClosed: () => void;
}

const SCROLL_SETTLED_MS = 120;

/**
 * A step points at the first of its elements that is shown: on a narrow screen the wide layout's
 * copy is hidden and its narrow counterpart stands elsewhere. Read at every draw of the tour.
 */
const onShown = (step: TourStep): StepType => ({
  content: step.content as StepType["content"],
  action: step.action,
  actionAfter: step.actionAfter,
  get selector() {
    return shownMatch(step.selector) ?? step.selector;
  },
});

/** The open tour: the facility drawn over the page, mounted while the tour is open. */
export default function TourRunner({ steps, currentStep, setCurrentStep, setIsOpen, onClosed }: TourRunnerProps) {
  const { t } = useTranslation();
  const [disabledActions, setDisabledActions] = useState(false);
  const [meta, setMeta] = useState("");
  const overflow = useRef("");
  const shown = useMemo(() => steps.map(onShown), [steps]);
  const open: Dispatch<SetStateAction<boolean>> = (next) => setIsOpen(typeof next === "function" ? next(true) : next);

  // A step whose elements are all hidden here is passed over in the direction of travel; past the
  // last one the tour ends. A step without any element is left to the facility.
  const last = useRef(currentStep);
  useEffect(() => {
    const forward = currentStep >= last.current;
    last.current = currentStep;
    const step = steps[currentStep];
    if (!step || !hiddenOnly(step.selector)) return;
    const to = forward || currentStep === 0 ? currentStep + 1 : currentStep - 1;
    if (to < steps.length) setCurrentStep(to);
    else setIsOpen(false);
  }, [currentStep, steps, setCurrentStep, setIsOpen]);

  // The facility measures its target on window resizes only: when the page scrolls under it (the
  // advanced settings bring themselves into view as a step opens them), it measures again once the
  // scrolling settles, and brings its target back into view.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(timer);
      timer = setTimeout(() => window.dispatchEvent(new Event("resize")), SCROLL_SETTLED_MS);
    };
    window.addEventListener("scroll", settled, { passive: true });
    return () => {
      clearTimeout(timer);
      window.removeEventListener("scroll", settled);
    };
  }, []);

  return (
    <Tour
      steps={shown}
      isOpen
      setIsOpen={open}
      currentStep={currentStep}
      setCurrentStep={setCurrentStep}
      setSteps={() => undefined}
      disabledActions={disabledActions}
      setDisabledActions={setDisabledActions}
      meta={meta}
      setMeta={setMeta}
      scrollSmooth
      position={panelPlace}
      className="campaign-tour"
      maskClassName="campaign-tour-mask"
      highlightedMaskClassName="campaign-tour-target"
      styles={{ maskWrapper: (base) => ({ ...base, color: "#101924", opacity: 0.7 }) }}
      onClickMask={() => undefined}
      onClickClose={() => {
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
        onClosed();
      }}
    />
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
