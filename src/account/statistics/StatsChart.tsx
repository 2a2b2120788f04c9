import { BarController, BarElement, CategoryScale, Chart as ChartJS, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from "chart.js";
import { Chart } from "react-chartjs-2";
import type { ChartStats } from "./types";

// Only what the two charts draw.
ChartJS.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);

/** A card's chart; nothing until it has categories. */
export function StatsChart({ stats, label }: { stats: ChartStats; label: string }) {
  if (!stats.data.labels?.length) return null;
  // Its own box: the chart takes the card's width, never the scroll area's maximum height.
  return (
    <div className="stat-card-canvas" style={stats.height ? { height: stats.height } : undefined}>
      <Chart type={stats.type} data={stats.data} options={stats.options} role="img" aria-label={label} />
    </div>
  );
}
