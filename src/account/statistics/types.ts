import type { ChartData, ChartOptions } from "chart.js";

/** A specialty as the ranking request labels it. */
export interface RankedSpecialty {
  name: string;
  idSpecialty: number | string;
}

/** One series of a statistics answer. */
export interface StatsSeries<Label = unknown> {
  labels: Label[];
  data: number[];
  total: number;
  max: number;
}

export type ChartKind = "bar" | "line";

/** A chart card's state, and what a chart builder gives. */
export interface ChartStats {
  type: ChartKind;
  data: ChartData<"bar" | "line", number[], unknown>;
  options: ChartOptions<"bar" | "line">;
  /** None while loading and after an empty answer. */
  total: number | null;
  previous: number | null;
  /** The size of the change in percent: 0 or more, at most two decimals. */
  percentaje: number | null;
  up: boolean;
  loading: boolean;
  /** A height in pixels the chart keeps whatever the card's width; else it keeps its aspect ratio. */
  height?: number;
}

/** One line of the ranking; `up` absent for the same place. */
export interface RankingEntry {
  name: string;
  up?: boolean;
  amount: number;
}

export interface RankingStats {
  data: RankingEntry[];
  loading: boolean;
}
