import dayjs from "dayjs";
import type { ChartData, ChartOptions, TooltipItem } from "chart.js";
import { i18n } from "../../core/i18n/i18n";
import { getLocaleByCountry } from "../../core/utils/locale";
import type { ChartKind, ChartStats, RankedSpecialty, RankingStats, StatsSeries } from "./types";

/** The palette; the charts use the light shades. */
export const colors = {
  blue: { light: "#8bb8f1" },
  green: { light: "#43d967" },
  orange: { light: "#ffab5e" },
  red: { light: "#f47f7f" },
  aquamarine: { light: "#58ceb1" },
  pink: { light: "#f763eb" },
  purple: { light: "#9289ca" },
} as const;

export type ColorName = keyof typeof colors;
const PALETTE = Object.values(colors).map((c) => c.light);

/** A source of numbers in [0, 1), such as Math.random. */
export type RandomSource = () => number;

/** "#8bb8f1" at 0.7 is "rgba(139, 184, 241, 0.7)". */
export function createColorFinal(hex: string, opacity: number): string {
  const value = hex.replace("#", "");
  const full = value.length === 3 ? [...value].map((c) => c + c).join("") : value;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** n light shades in palette order from a random start, wrapping after purple. */
export function getRandomColors(n: number, random: RandomSource = Math.random): string[] {
  const start = Math.min(PALETTE.length - 1, Math.floor(random() * PALETTE.length));
  return Array.from({ length: Math.max(0, n) }, (_, i) => PALETTE[(start + i) % PALETTE.length]);
}

/** The days of the answer's first series. */
export function dateLabelConverter(answer: StatsSeries[]): Date[] {
  return (answer[0]?.labels ?? []).map((label) => dayjs(label as string | number).toDate());
}

const asNumber = (value: unknown) => (typeof value === "number" ? value : Number.parseFloat(String(value)));

/** 100 × a / b − 100, or 0 unless both are numbers and b is above 0. */
export function buildPercentDifference(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y) || !(y > 0)) return 0;
  return (100 * x) / y - 100;
}

/** The size of the change, to two decimals at most: 50, 12.5, 66.67. */
export function percentChange(total: unknown, previous: unknown): number {
  return Number(Math.abs(buildPercentDifference(total, previous)).toFixed(2));
}

/** A figure of the cards in the interface's language and country: 20,41 in Spanish, 20.41 in English. */
export function formatFigure(value: number, language: string): string {
  const locale = getLocaleByCountry(language.slice(0, 2))?.replace("_", "-");
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value);
}

/** A chart card before its answer (and, with loading false, after an empty one). */
export function loadingChart(type: ChartKind, loading = true): ChartStats {
  return { type, data: { labels: [], datasets: [] }, options: {}, total: null, previous: null, percentaje: null, up: false, loading };
}

function totals(answer: StatsSeries[], previousIndex: number) {
  const total = answer[0]?.total ?? 0;
  const previous = answer[previousIndex]?.total ?? 0;
  return { total, previous, percentaje: percentChange(total, previous), up: total > previous };
}

const GREY = "#CCCCCC";
const BAR = { maxBarThickness: 50, minBarLength: 4, categoryPercentage: 0.9, barPercentage: 0.8 } as const;

/** The nominal size of the contacts chart: 25 per specialty comparing, 12.5 not. */
export function barChartSize(labels: number, compare: boolean) {
  return { width: 300, height: labels * (compare ? 25 : 12.5) };
}

export const LINE_CHART_SIZE = { width: 300, height: 20 } as const;

/** Contacts and potential clients per specialty: one stack for the range, one for the comparison. */
export function getMapLeadsSentSpecialty(answer: StatsSeries[], compare: boolean, random?: RandomSource): ChartStats {
  const labels = (answer[0]?.labels ?? []).map(String);
  const palette = getRandomColors(labels.length, random);
  const contacts = i18n.t("profile.statistics.contactsReceived");
  const searches = i18n.t("profile.statistics.potencialClientSearchLawyerLikeYou");
  const previously = ` ${i18n.t("profile.statistics.inThePreviousPeriod")}`;
  const values = (i: number) => answer[i]?.data ?? [];
  const datasets: ChartData<"bar", number[], string>["datasets"] = [
    { label: contacts, data: values(0), stack: "range", backgroundColor: palette, borderColor: palette, borderWidth: 4, ...BAR },
    { label: searches, data: values(1), stack: "range", backgroundColor: createColorFinal(GREY, 0.7), borderWidth: 0, ...BAR },
  ];
  if (compare) {
    const faded = palette.map((c) => createColorFinal(c, 0.3));
    datasets.push(
      { label: contacts + previously, data: values(2), stack: "previous", backgroundColor: faded, borderColor: faded, borderWidth: 4, ...BAR },
      { label: searches + previously, data: values(3), stack: "previous", backgroundColor: createColorFinal(GREY, 0.3), borderWidth: 0, ...BAR },
    );
  }
  // Drawn at its nominal height across the card's whole width: scaled with the width, a wide card
  // made it taller than its 200 px scroll area, which then cut a specialty's bars in half.
  const { height } = barChartSize(labels.length, compare);
  const options: ChartOptions<"bar"> = {
    indexAxis: "y",
    responsive: true,
    maintainAspectRatio: false,
    plugins: {
      legend: { display: false },
      title: { display: false },
      tooltip: {
        mode: "nearest",
        intersect: true,
        callbacks: {
          title: (items: TooltipItem<"bar">[]) => items[0]?.label ?? "",
          label: (item: TooltipItem<"bar">) => `${item.dataset.label ?? ""}: ${item.formattedValue}`,
        },
      },
    },
    scales: {
      x: { display: false, stacked: true, grid: { display: false } },
      y: { display: true, stacked: true, grid: { display: false } },
    },
  };
  return {
    type: "bar",
    data: { labels, datasets } as ChartStats["data"],
    options: options as ChartStats["options"],
    ...totals(answer, 2),
    loading: false,
    height,
  };
}

/** Searches per day: the range's line and, comparing, the previous period's on the same days. */
export function getMapChartLine(answer: StatsSeries[], colorName: ColorName | undefined, compare: boolean, random?: RandomSource): ChartStats {
  const color = colorName ? colors[colorName].light : getRandomColors(1, random)[0];
  const title = i18n.t("profile.statistics.potencialClientSearchLawyerLikeYou");
  const unit = title.split(" ")[0];
  const line = (label: string, data: number[], opacity: number) => ({
    label,
    data,
    fill: true,
    backgroundColor: createColorFinal(color, opacity),
    borderColor: createColorFinal(color, opacity),
    borderWidth: 1,
    pointRadius: 0,
    pointHitRadius: 10,
    pointHoverRadius: 10,
    tension: 0.1,
  });
  const datasets = [line(i18n.t("profile.statistics.actualPeriod"), answer[0]?.data ?? [], 0.7)];
  if (compare) datasets.push(line(i18n.t("profile.statistics.previousPeriod"), answer[1]?.data ?? [], 0.3));
  const dayOf = (item: TooltipItem<"line">) => {
    const label = answer[item.datasetIndex]?.labels?.[item.dataIndex];
    return label === undefined ? "" : dayjs(label as string | number).format("YYYY-MM-DD");
  };
  const options: ChartOptions<"line"> = {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: LINE_CHART_SIZE.width / LINE_CHART_SIZE.height,
    interaction: { mode: "index", intersect: true },
    plugins: {
      legend: { display: false },
      tooltip: {
        mode: "index",
        intersect: true,
        callbacks: {
          title: () => title,
          label: (item: TooltipItem<"line">) => `${dayOf(item)} - ${item.formattedValue} ${unit}`,
        },
      },
    },
    scales: {
      // One category per day: what a time axis in whole days draws, without a date adapter.
      x: { display: false, type: "category" },
      y: { display: false, beginAtZero: true, max: Math.max(answer[0]?.max ?? 0, answer[1]?.max ?? 0) },
    },
  };
  return {
    type: "line",
    data: { labels: dateLabelConverter(answer), datasets } as ChartStats["data"],
    options: options as ChartStats["options"],
    ...totals(answer, 1),
    loading: false,
  };
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The range's ranking, each marked against its place in the comparison period. */
export function getMapTopLeadsSendSpecialty(answer: StatsSeries<RankedSpecialty>[] | null | undefined): RankingStats {
  const [current, previous] = answer ?? [];
  const data = (current?.labels ?? []).map((label, n) => {
    const before = (previous?.labels ?? []).findIndex((p) => sameId(p?.idSpecialty, label?.idSpecialty));
    const entry = { name: label?.name ?? "", amount: current?.data?.[n] ?? 0 };
    if (before === n) return entry;
    return { ...entry, up: before < 0 || before > n };
  });
  return { data, loading: false };
}
