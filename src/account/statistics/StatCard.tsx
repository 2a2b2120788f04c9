/*
 * Frames a chart with its title, its total and, on request, the previous period's figures. The
 * card calculates nothing: numbers, direction and loading flag come in stats, and the chart comes
 * as a ready element that takes the spinner's place once loading ends. The room reserved for the
 * chart applies only during loading, after which the chart sets its own height.
 */
import type { CSSProperties, ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { formatFigure } from "./charts";
import type { ChartStats } from "./types";

export interface StatCardProps {
  title: string;
  /**
   * From the medium width up it takes two thirds of the row and narrows the numbers to the other
   * third; below that width it is hidden.
   */
  aditionalText?: string;
  /**
   * percentaje carries no sign, so up alone decides arrow and colour: 15 against 10 arrives as 50
   * with up true.
   */
  stats: ChartStats;
  chart: ReactNode;
  /** Shows the comparison block. */
  compare: boolean;
  /**
   * Also puts the chart area in the tab order, so that it can be scrolled from the keyboard.
   */
  scrollable?: boolean;
  /** Maximum height of the scroll area, in pixels. */
  height?: number;
  /** The room the chart will take, kept while it loads so the cards below do not move. */
  chartRoom?: CSSProperties;
}

/** A chart card: the total, the comparison with its change badge, then the chart. */
export function StatCard({ title, aditionalText, stats, chart, compare, scrollable, height, chartRoom }: StatCardProps) {
  const { t, i18n } = useTranslation();
  // Null means there is no figure and prints as nothing, while a real zero still prints.
  const figure = (value: number | null) => (value === null ? "" : formatFigure(value, i18n.language));
  return (
    <section className="card card-bordered stat-card h-100" aria-label={title} aria-busy={stats.loading || undefined}>
      <div className="card-inner">
        <h2 className="h6 title stat-card-title">{title}</h2>
        <div className="row g-2 align-items-start">
          <div className={aditionalText ? "col-12 col-md-4" : "col-12"}>
            <div className="stat-card-numbers">
              <span className="stat-card-total">{figure(stats.total)}</span>
              {compare ? (
                <span className="stat-card-previous">
                  {figure(stats.previous)} {t("profile.statistics.inThePreviousPeriod")}
                  <br />
                  <span className={cx("badge stat-card-change", stats.up ? "bg-success" : "bg-danger")}>
                    <Icon name={stats.up ? "arrow-long-up" : "arrow-long-down"} aria-hidden="true" />
                    {figure(stats.percentaje)} %
                  </span>
                </span>
              ) : null}
            </div>
          </div>
          {aditionalText ? <div className="col-md-8 d-none d-md-block text-end fst-italic stat-card-aside">{aditionalText}</div> : null}
        </div>
        <div
          className={cx("stat-card-chart", scrollable && "stat-card-scroll")}
          style={{ ...(scrollable && height ? { maxHeight: height } : null), ...(stats.loading ? chartRoom : null) }}
          tabIndex={scrollable ? 0 : undefined}
        >
          {stats.loading ? <Spinner animation="border" size="sm" role="status" aria-label={t("profile.statistics.loading")} /> : chart}
        </div>
      </div>
    </section>
  );
}
