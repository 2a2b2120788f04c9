/*
 * Frames the current wizard step in one of two ways: beside a numbered list of the steps, or under
 * a count and a progress bar. Both take the position from useSteps and fall back to step 1 when it
 * gives nothing. The caller picks the frame and passes the step as children.
 */
import type { ReactNode } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "../ui/classes";
import { useSteps } from "../ui/Steps";

/** The title and description keys of each step, in order. */
export const STEP_TEXTS = ["personalData", "personalData2", "specialtiesSelections", "payXLead", "tips"] as const;

/** From 768 px: the list of the steps beside the current one. */
export function StepsSidebar({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const steps = useSteps();
  const current = steps?.current ?? 1;
  return (
    <div className="register-steps register-steps-wide">
      <nav className="register-steps-nav" aria-label={t("register.steps.label")}>
        <ol className="register-step-list">
          {STEP_TEXTS.map((key, i) => {
            // Steps count from 1, the array from 0. Only this position links a text to its step,
            // so STEP_TEXTS must keep the order of the steps in RegisterSteps.
            const n = i + 1;
            // With step 3 current, 1 and 2 are "done", 3 is "current", and 4 and 5 get no state
            // class.
            const state = n < current ? "done" : n === current ? "current" : undefined;
            return (
              <li key={key} className={cx("register-step-item", state)} aria-current={n === current ? "step" : undefined}>
                <span className="register-step-number" aria-hidden="true">
                  {n}
                </span>
                <span className="register-step-text">
                  <span className="register-step-title">{t(`register.steps.${key}.title`)}</span>
                  <span className="register-step-description">{t(`register.steps.${key}.description`)}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </nav>
      <div className="register-step-content">{children}</div>
    </div>
  );
}

/** Below 768 px: "n de 5" and a progress bar over the current step. */
export function StepsProgress({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const steps = useSteps();
  const current = steps?.current ?? 1;
  // Falls back to 1, which keeps the division below defined.
  const count = steps?.count ?? 1;
  // The current step counts as reached: step 1 of 5 gives 20, step 2 gives 40, and the last gives
  // 100 on arrival.
  const percent = Math.round((current / count) * 100);
  return (
    <div className="register-steps register-steps-narrow">
      <p className="register-progress-text mb-1">{`${current} de ${count}`}</p>
      <div
        className="progress progress-lg mb-3"
        role="progressbar"
        aria-label={t("register.steps.label")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="progress-bar" style={{ width: `${percent}%` }} />
      </div>
      <div className="register-step-content">{children}</div>
    </div>
  );
}
