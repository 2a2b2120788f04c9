import { lazy, Suspense, useCallback } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { getSubSpecialties, type SubSpecialty } from "../../core/services/CatalogApi";
import { useUser } from "../../core/session/UserProvider";
import { useModalPageView } from "../../shell/ModalPageView";

// The wizard, its grid and the price editor load with the first opening.
const ModalCompleteSpecialtyWizard = lazy(() => import("./ModalCompleteSpecialtyWizard"));

/** The specialty an opener hands the wizard; `idUser` is set when the lawyer already owns it. */
export interface WizardSpecialty {
  idSpecialty: number;
  name: string;
  idUser?: number | null;
  subSpecialties?: SubSpecialty[] | null;
}

/** Where the specialty is added; without an `idLocality` the grid offers the suggested specialties. */
export interface WizardLocation {
  idLocality?: number | string | null;
  name?: string | null;
}

let openings = 0;

/** Opens the specialty wizard in the page modal; its finish hides the modal, refreshes the session, then calls `onFinish`. */
export function useOpenSpecialtyWizard() {
  const { t } = useTranslation();
  const { open, hide } = useModalPageView();
  const { refreshSession } = useUser();

  return useCallback(
    async (specialty?: WizardSpecialty, location?: WizardLocation, onFinish?: () => void) => {
      let given = specialty;
      if (given && !given.subSpecialties?.length) {
        const reply = await getSubSpecialties(given.idSpecialty);
        given = { ...given, subSpecialties: reply.ok && Array.isArray(reply.data) ? reply.data : [] };
      }
      const finish = () => {
        hide();
        void refreshSession();
        onFinish?.();
      };
      // A new key per opening: the wizard starts at its first step with fresh state.
      const key = ++openings;
      open({
        titleHeader: given ? t("specialties.modalComplete.title", { specialty: given.name }) : t("specialties.modalComplete.newSpecialty"),
        content: () => (
          <Suspense fallback={<Spinner role="status" aria-label={t("payXLead.loading")} />}>
            <ModalCompleteSpecialtyWizard key={key} specialty={given} location={location} onFinish={finish} />
          </Suspense>
        ),
      });
    },
    [open, hide, refreshSession, t],
  );
}
