/*
 * Shows a titled card with an ordered list of names and amounts. The card picks one of three
 * bodies: a spinner while loading, the list, or nothing when the list is empty. Positions come
 * from the place in the array, so the caller must hand the entries over already sorted. A line
 * shows its position and movement mark only when ranking is set.
 */
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { formatFigure } from "./charts";
import type { RankingEntry } from "./types";

export interface RankingItemProps {
  ranking?: boolean;
  /** From 1. */
  position: number;
  item: RankingEntry;
}

/**
 * The keys are the same three words that the item writes to data-mark.
 */
const MARKS = {
  up: { icon: "caret-up-fill", className: "text-success" },
  down: { icon: "caret-down-fill", className: "text-danger" },
  same: { icon: "equal-sm", className: "" },
} as const;

export function RankingItem({ ranking, position, item }: RankingItemProps) {
  const { i18n } = useTranslation();
  // up has three states: undefined means the place did not change, so a plain truth test would
  // show it as a fall. An entry that is third now and was fifth before has up true and gets the
  // upward caret.
  const mark = MARKS[item.up === undefined ? "same" : item.up ? "up" : "down"];
  return (
    <li className="ranking-item">
      {ranking ? (
        <>
          <span className="badge bg-primary ranking-position">{position}</span>
          <Icon name={mark.icon} className={cx("ranking-mark", mark.className)} data-mark={item.up === undefined ? "same" : item.up ? "up" : "down"} aria-hidden="true" />
        </>
      ) : null}
      <span className="ranking-name">{item.name}</span>
      <span className="ranking-amount fw-medium">{formatFigure(item.amount, i18n.language)}</span>
    </li>
  );
}

export interface RankingCardProps {
  title: string;
  ranking?: boolean;
  list: RankingEntry[];
  loading: boolean;
  scrollable?: boolean;
  /**
   * Pixels, used as a maximum only together with scrollable; alone, or as 0, it has no effect.
   */
  height?: number;
}

/** A card of ranked lines. */
export function RankingCard({ title, ranking, list, loading, scrollable, height }: RankingCardProps) {
  const { t } = useTranslation();
  return (
    <section className="card card-bordered stat-card h-100" aria-label={title} aria-busy={loading || undefined}>
      <div className="card-inner">
        <h2 className="h6 title stat-card-title">{title}</h2>
        {loading ? (
          // The room of a full ranking, so the card does not grow when it comes.
          <div className="ranking-loading">
            <Spinner animation="border" size="sm" role="status" aria-label={t("profile.statistics.loading")} />
          </div>
        ) : list.length ? (
          <ol className={cx("ranking-list", scrollable && "stat-card-scroll")} style={scrollable && height ? { maxHeight: height } : undefined} tabIndex={scrollable ? 0 : undefined}>
            {list.map((item, i) => (
              <RankingItem key={`${i}-${item.name}`} ranking={ranking} position={i + 1} item={item} />
            ))}
          </ol>
        ) : null}
      </div>
    </section>
  );
}
