/*
 * Binds each statistics card to its data. All three follow one path: useStats gets the filter, a
 * service function, a builder that turns the answer into display data, and the values for the
 * loading and empty cases; the result goes to a StatCard or a RankingCard. Constants and builders
 * sit at module level, so the hook receives the same objects and functions at each render.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { barChartSize, getMapChartLine, getMapLeadsSentSpecialty, getMapTopLeadsSendSpecialty, LINE_CHART_SIZE, loadingChart } from "./charts";
import { RankingCard } from "./RankingCard";
import { StatCard } from "./StatCard";
import { comparing, type StatsFilter } from "./statsFilter";
import { getLeadsSentLocations, getLeadsSentSpecialty, getTopLeadsSentSpecialties } from "./statsService";
import { StatsChart } from "./StatsChart";
import type { RankingStats } from "./types";
import { useStats } from "./useStats";

interface CardProps {
  formStats: StatsFilter;
}

const BARS_LOADING = loadingChart("bar");
const BARS_EMPTY = loadingChart("bar", false);
const LINE_LOADING = loadingChart("line");
const LINE_EMPTY = loadingChart("line", false);
const RANKING_LOADING: RankingStats = { data: [], loading: true };
const RANKING_EMPTY: RankingStats = { data: [], loading: false };

const buildBars = getMapLeadsSentSpecialty;
/**
 * Fixes the colour to orange; without a colour name getMapChartLine would pick a random one.
 */
const buildLine = (answer: Parameters<typeof getMapChartLine>[0], compare: boolean) => getMapChartLine(answer, "orange", compare);
const buildRanking = getMapTopLeadsSendSpecialty;

/**
 * Pixels. Limits the scroll area and also caps the room held while loading.
 */
const CONTACTS_HEIGHT = 200;
/** The specialties the contacts chart will show: the one chosen, else the user's. */
const specialtiesAsked = (filter: StatsFilter) =>
  filter.has("filters.idSpecialty") ? 1 : [...filter.keys()].filter((name) => name.startsWith("filters.userRelatedSpecialties[")).length;
/** The whole area when the session does not list the specialties: the answer usually fills it. */
const contactsRoom = (filter: StatsFilter) => {
  const asked = specialtiesAsked(filter);
  // Three specialties hold 3 × 25 = 75 px when comparing; ten would need 250 and are capped at
  // 200, but take 125 without a comparison. When none are listed the full 200 is held, as a room
  // of 0 would make the card jump once bars arrive.
  return asked ? Math.min(CONTACTS_HEIGHT, barChartSize(asked, comparing(filter)).height) : CONTACTS_HEIGHT;
};
/**
 * The same 300 / 20 ratio the line chart is drawn with, so at a given width the reserved room is
 * as high as the chart.
 */
const LINE_ROOM = { aspectRatio: `${LINE_CHART_SIZE.width} / ${LINE_CHART_SIZE.height}` };

/** Contacts and potential clients per specialty. */
export function ContactsBySpecialtyCard({ formStats }: CardProps) {
  const { t } = useTranslation();
  const stats = useStats(formStats, getLeadsSentSpecialty, buildBars, BARS_LOADING, BARS_EMPTY);
  const title = t("profile.statistics.contactsReceived");
  return (
    <StatCard
      title={title}
      aditionalText={`"${t("profile.statistics.contactsReceivedHelp")}"`}
      stats={stats}
      chart={<StatsChart stats={stats} label={title} />}
      compare={comparing(formStats)}
      scrollable
      height={CONTACTS_HEIGHT}
      chartRoom={{ height: contactsRoom(formStats) }}
    />
  );
}

/** Potential clients searching per day. */
export function SearchesByLocationCard({ formStats }: CardProps) {
  const { t } = useTranslation();
  const stats = useStats(formStats, getLeadsSentLocations, buildLine, LINE_LOADING, LINE_EMPTY);
  const title = t("profile.statistics.potencialClientSearchLawyerLikeYou");
  return <StatCard title={title} stats={stats} chart={<StatsChart stats={stats} label={title} />} compare={comparing(formStats)} chartRoom={LINE_ROOM} />;
}

/** The most demanded specialties at the lawyer's city, compared or not. */
export function DemandedSpecialtiesCard({ formStats }: CardProps) {
  const { t } = useTranslation();
  // RankingStats carries only data and loading, so this card has no totals to show; the movement
  // marks come ready from buildRanking.
  const ranking = useStats(formStats, getTopLeadsSentSpecialties, buildRanking, RANKING_LOADING, RANKING_EMPTY);
  return <RankingCard title={t("profile.statistics.demandedSpecialties")} ranking list={ranking.data} loading={ranking.loading} />;
}
