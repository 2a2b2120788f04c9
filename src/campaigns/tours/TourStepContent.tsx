import { useTranslation } from "../../core/i18n/useTranslation";

/** A tour step's panel: its title and its text, translated. */
export function TourStepContent({ title, description }: { title: string; description: string }) {
  const { t } = useTranslation();
  return (
    <div className="tour-step-content">
      <h2 className="h6 title mb-1">{t(title)}</h2>
      <p className="mb-0">{t(description)}</p>
    </div>
  );
}
