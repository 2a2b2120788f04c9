import type { ReactNode } from "react";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import "./account.css";

export interface StepBlockProps {
  /** Two digits, "01" to "06"; the head's id "block-NN" lets an address fragment scroll to it. */
  stepNumber: string;
  title: ReactNode;
  subtitle?: ReactNode;
  infoText?: ReactNode;
  borderTop?: boolean;
  children?: ReactNode;
}

/** A numbered section of a settings or profile page. */
export function StepBlock({ stepNumber, title, subtitle, infoText, borderTop = false, children }: StepBlockProps) {
  return (
    <section className="step-block">
      <div id={`block-${stepNumber}`} className={cx("step-block-head", borderTop && "step-block-border")}>
        <span className="step-block-number">{stepNumber}</span>
        <div>
          <h5 className="step-block-title">{title}</h5>
          {subtitle ? <p className="step-block-subtitle text-soft">{subtitle}</p> : null}
        </div>
      </div>
      <div className="step-block-content">
        {infoText ? (
          <div className="step-block-info alert alert-light">
            <Icon name="info" /> <span>{infoText}</span>
          </div>
        ) : null}
        {children}
      </div>
    </section>
  );
}
