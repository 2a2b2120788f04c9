/*
 * Renders the author's avatar and name with a translated sentence built from the number of
 * specialties, the user's name and the first specialty. It holds no state: the parent decides
 * through one flag whether the panel is visible, and the same flag hides it from assistive
 * technology.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import type { User } from "../../core/session/types";
import { cx } from "../../ui/classes";
import type { Opinion } from "./opinionsApi";
import { OpinionAvatar } from "./OpinionAvatar";

interface OpinionAuthorPanelProps {
  opinion: Opinion;
  user: User | null | undefined;
  sidebar: boolean;
}

/** The side panel about the review's author. */
export function OpinionAuthorPanel({ opinion, user, sidebar }: OpinionAuthorPanelProps) {
  const { t } = useTranslation();
  // A review without specialties gives a count of 0 and an empty specialty name, so the
  // translation has to read well for that count.
  const specialties = opinion.specialtiesForm ?? [];
  return (
    <aside className={cx("nk-msg-profile opinions-profile", sidebar && "visible")} hidden={!sidebar} aria-label={opinion.author?.name ?? undefined}>
      <div className="card-inner text-center">
        <OpinionAvatar opinion={opinion} size="lg" />
        <h3 className="title h5 mt-2">{opinion.author?.name}</h3>
        <p className="sub-text">
          {t("content.opinions.text", { count: specialties.length, lawyer: user?.name ?? "", specialty: specialties[0]?.name ?? "" })}
        </p>
      </div>
    </aside>
  );
}
