/*
 * Renders the key to the map's colours, either open or folded to a button. The state lives in the
 * component, but closing also stores a flag that legendStartsOpen reads at the next mount, where
 * it matters only on a phone.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalStorageKeys, local } from "../../core/storage";
import { isMobile } from "../../core/utils/device";
import { Icon } from "../../ui/Icon";
import { COVERED_COLOUR } from "./coverage";

/**
 * The first and last colours are the fills suggestedStyle gives to the most and the fewest leads,
 * so a change to that scale must be repeated here.
 */
const SWATCHES: [key: string, colour: string][] = [
  ["payXLead.specialties.location.suggest.high", "#db4639"],
  ["payXLead.specialties.location.suggest.medium", "#db7f29"],
  ["payXLead.specialties.location.suggest.low", "#d1bf1f"],
];

function Swatch({ colour }: { colour: string }) {
  // Appending 80 to a six-digit hex colour sets its alpha to 128/255, about the 0.5 fill opacity
  // used on the map; a short or named colour would not work.
  return <span className="map-legend-swatch" style={{ borderColor: colour, backgroundColor: `${colour}80` }} aria-hidden="true" />;
}

/** Open at first, except on a phone whose lawyer once closed it. */
export const legendStartsOpen = () => !isMobile || local.get(LocalStorageKeys.map.MENU_INFO_SHOWED) !== "true";

/** What the colours mean; folded, a button that opens it again. */
export function MapLegend() {
  const { t } = useTranslation();
  // Passed as a function, so storage is read for the first render only.
  const [open, setOpen] = useState(legendStartsOpen);
  if (!open)
    return (
      <button type="button" className="map-legend-folded" aria-label={t("payXLead.specialties.location.suggest.title")} aria-expanded={false} onClick={() => setOpen(true)}>
        <Icon name="info" />
      </button>
    );
  return (
    <div className="map-legend" role="group" aria-label={t("payXLead.specialties.location.suggest.title")}>
      <div className="d-flex align-items-center justify-content-between gap-2">
        <span className="d-inline-flex align-items-center gap-1">
          <Swatch colour={COVERED_COLOUR} />
          {t("payXLead.specialties.localities")}
        </span>
        <button
          type="button"
          className="btn btn-icon btn-sm btn-trigger"
          aria-label={t("general.close")}
          onClick={() => {
            // Opening the legend again does not clear this flag.
            local.set(LocalStorageKeys.map.MENU_INFO_SHOWED, "true");
            setOpen(false);
          }}
        >
          <Icon name="cross" />
        </button>
      </div>
      <p className="mb-1 mt-1">{t("payXLead.specialties.location.suggest.title")}</p>
      {SWATCHES.map(([key, colour]) => (
        <div key={key} className="d-flex align-items-center gap-1">
          <Swatch colour={colour} />
          {t(key)}
        </div>
      ))}
    </div>
  );
}
