/*
 * Draws the optimisation score as a coloured percentage above a bar. The score passed in wins over
 * the total shared by the suggestions provider, and the rules choose the colour band and the bar's
 * value.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { Progress } from "./Progress";
import { scoreBand, scoreBar } from "./rules";

/** The optimisation score as a percentage in its band's colour, with a bar. */
export function OptimizationLevelCard({ score }: { score?: number }) {
  const { t } = useTranslation();
  const { totalOptimized } = useSuggestions();
  // Only a missing score falls back to the shared total; a score of 0 is kept. Rounding comes
  // first, so 87.6 is shown, banded and drawn as 88.
  const rounded = Math.round(score ?? totalOptimized);
  const band = scoreBand(rounded);
  const label = t("suggestions.yourOptimizationLevel");
  return (
    <div className="card card-bordered mb-4 optimization-level">
      <div className="card-inner d-flex flex-wrap align-items-center gap-4">
        <div className="optimization-level-score">
          {band ? <h2 className={`text-${band} mb-2`}>{`${rounded} %`}</h2> : null}
          <Progress now={scoreBar(rounded)} label={label} className="progress-lg" barClassName="bg-gray" />
        </div>
        <div className="flex-grow-1">
          <h2 className="h5 title">{label}</h2>
          <p className="mb-0">{t("suggestions.optimizationHelp")}</p>
        </div>
      </div>
    </div>
  );
}
