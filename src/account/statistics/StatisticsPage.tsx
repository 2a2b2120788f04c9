/*
 * Holds the one filter that the three cards share and feeds it from two inputs, the period
 * selector and the specialty select. The filter starts as null, and a spinner stands in for the
 * cards until the selector announces its default range just after mounting. That first call builds
 * the filter from the user and location; later calls go on from the existing one. Both handlers
 * use the updater form, so each starts from the newest filter.
 */
import { useCallback, useRef, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { RSelect } from "../../ui/RSelect";
import { ContactsBySpecialtyCard, DemandedSpecialtiesCard, SearchesByLocationCard } from "./cards";
import { DateRangeCompareSelector, type Compare } from "./DateRangeCompareSelector";
import { ALL_SPECIALTIES, filterLocation, principalSite, withRange, withSpecialty, type StatsFilter } from "./statsFilter";
import "./statistics.css";

interface SpecialtyOption {
  value: number | string;
  label: string;
}

// A fixed Spanish text, shown in both languages.
const ALL: SpecialtyOption = { value: ALL_SPECIALTIES, label: "Todas" };

export interface StatisticsPageProps {
  /** The selector's clock (tests fix it). */
  clock?: () => Date;
}

/** Contacts, searches and demanded specialties for a period against an earlier one. */
export default function StatisticsPage({ clock }: StatisticsPageProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const localityPrincipal = principalSite(user);
  const [filter, setFilter] = useState<StatsFilter | null>(null);
  const [specialty, setSpecialty] = useState<SpecialtyOption>(ALL);
  // Lets the memoised applied callback read the user and location of the latest render although
  // its dependency list is empty.
  const owner = useRef({ user, location: filterLocation(user, localityPrincipal) });
  owner.current = { user, location: filterLocation(user, localityPrincipal) };
  // Mirrors the select's value for applied, which would otherwise keep seeing the value of the
  // first render.
  const chosen = useRef(specialty.value);

  const applied = useCallback((range: string, compare: Compare, comparison: string) => {
    setFilter((current) => {
      // Once a filter exists, the user and location are not read again.
      if (current) return withRange(current, { range, compare, comparison }, null, "");
      const first = withRange(null, { range, compare, comparison }, owner.current.user, owner.current.location);
      // A specialty picked before the filter existed is added here, since choose leaves a null
      // filter alone.
      return chosen.current === ALL_SPECIALTIES ? first : withSpecialty(first, chosen.current);
    });
  }, []);

  const choose = (option: SpecialtyOption | null) => {
    // A cleared select sends null and falls back to the option for all.
    const next = option ?? ALL;
    setSpecialty(next);
    chosen.current = next.value;
    setFilter((current) => (current ? withSpecialty(current, next.value) : current));
  };

  // Without a user, or without specialties, the list is just the fixed option.
  const options = [ALL, ...(user?.specialties ?? []).map((s) => ({ value: s.id, label: s.name }))];

  return (
    <PageContent title={t("layout.sidebarMenu.account.profile.statistics")}>
      <div className="statistics-page">
        <div className="nk-block-head">
          <h1 className="nk-block-title page-title">{t("profile.statistics.title")}</h1>
        </div>
        <DateRangeCompareSelector parentCallback={applied} clock={clock} />
        <div className="form-group statistics-specialty">
          <label className="form-label" htmlFor="statistics-specialty">
            {t("profile.statistics.specialtyFilter")}
          </label>
          <RSelect inputId="statistics-specialty" options={options} value={specialty} onChange={choose} />
        </div>
        {filter ? (
          <div className="row g-3 statistics-cards">
            <div className="col-12">
              <ContactsBySpecialtyCard formStats={filter} />
            </div>
            <div className="col-12 col-sm-6">
              <SearchesByLocationCard formStats={filter} />
            </div>
            <div className="col-12 col-sm-6">
              <DemandedSpecialtiesCard formStats={filter} />
            </div>
          </div>
        ) : (
          <div className="statistics-spinner">
            <Spinner animation="border" role="status" aria-label={t("profile.statistics.loading")} />
          </div>
        )}
      </div>
    </PageContent>
  );
}
