import { lazy, Suspense, useCallback, type ComponentType } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { SubSpecialty } from "../../core/services/CatalogApi";
import { useUser } from "../../core/session/UserProvider";
import { useModalPageView } from "../../shell/ModalPageView";

/** The specialty an opener hands the wizard; `idUser` is set when the lawyer already owns it. */
export interface WizardSpecialty {
  idSpecialty: number;
  name: string;
  idUser?: number | null;
  subSpecialties?: SubSpecialty[] | null;
  /** Where the opener has just added it: a locality id, or null when at every locality; cancelling undoes exactly that. */
  addedAt?: number | string | null;
}

/** Where the specialty is added; without an `idLocality` the grid offers the suggested specialties. */
export interface WizardLocation {
  idLocality?: number | string | null;
  name?: string | null;
}

export interface ModalCompleteSpecialtyProps {
  specialty?: WizardSpecialty;
  location?: WizardLocation;
  onFinish: () => void;
}

type WizardModule = { default: ComponentType<ModalCompleteSpecialtyProps> };
let loadWizard: (() => Promise<WizardModule>) | undefined;

/**
 * Tells the openers where the wizard's code is. The wizard draws cards whose buttons open it
 * again, so the openers cannot import it themselves; the layout's listener hands it over.
 */
export function provideSpecialtyWizard(load: () => Promise<WizardModule>) {
  loadWizard = load;
}

/** The wizard; it, its grid and the price editor load with the first opening. */
export const ModalCompleteSpecialtyWizard = lazy(() => (loadWizard ? loadWizard() : Promise.reject(new Error("The specialty wizard was not provided"))));

let openings = 0;

/**
 * Opens the specialty wizard in the page modal (a specialty without its sub-specialties gets them
 * from the catalogue as the wizard loads); its finish hides the modal, refreshes the session, then calls `onFinish`.
 */
export function useOpenSpecialtyWizard() {
  const { t } = useTranslation();
  const { open, hide } = useModalPageView();
  const { refreshSession } = useUser();

  return useCallback(
    (specialty?: WizardSpecialty, location?: WizardLocation, onFinish?: () => void) => {
      const finish = () => {
        hide();
        void refreshSession();
        onFinish?.();
      };
      // A new key per opening: the wizard starts at its first step with fresh state.
      const key = ++openings;
      open({
        titleHeader: specialty ? t("specialties.modalComplete.title", { specialty: specialty.name }) : t("specialties.modalComplete.newSpecialty"),
        content: () => (
          // Plain markup: the listener's path to here stays light on the first page.
          <Suspense fallback={<div className="spinner-border" role="status" aria-label={t("payXLead.loading")} />}>
            <ModalCompleteSpecialtyWizard key={key} specialty={specialty} location={location} onFinish={finish} />
          </Suspense>
        ),
      });
    },
    [open, hide, refreshSession, t],
  );
}
