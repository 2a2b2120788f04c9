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
  /** The title's heading level: 2 for a section of a page, 3 for one of a tab. */
  level?: 2 | 3;
  children?: ReactNode;
}

/** A numbered section of a settings or profile page. */
export function StepBlock({ stepNumber, title, subtitle, infoText, borderTop = false, level = 2, children }: StepBlockProps) {
  const Title = level === 3 ? "h3" : "h2";
  return (
    <section className="step-block">
      <div id={`block-${stepNumber}`} className={cx("step-block-head", borderTop && "step-block-border")}>
        <span className="step-block-number">{stepNumber}</span>
        <div>
          <Title className="h5 step-block-title">{title}</Title>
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
