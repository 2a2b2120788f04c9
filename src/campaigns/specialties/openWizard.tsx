import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useRef } from "react";
import { useLocation, type Location } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { SubSpecialty } from "../../core/services/CatalogApi";
import { useUser } from "../../core/session/UserProvider";
import { useModalPageView } from "../../shell/ModalPageView";

/** The wizard (props `specialty`, `location`, `onFinish`); it, its grid and the price editor load with the first opening. */
export const ModalCompleteSpecialtyWizard = lazy(() => import("./ModalCompleteSpecialtyWizard"));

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
    (specialty?: WizardSpecialty, location?: WizardLocation, onFinish?: () => void) => {
      // A specialty without its sub-specialties gets them from the catalogue as the wizard loads.
      const given = specialty;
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
          // Plain markup: the listener's path to here stays light on the first page.
          <Suspense fallback={<div className="spinner-border" role="status" aria-label={t("payXLead.loading")} />}>
            <ModalCompleteSpecialtyWizard key={key} specialty={given} location={location} onFinish={finish} />
          </Suspense>
        ),
      });
    },
    [open, hide, refreshSession, t],
  );
}

// Each navigation has its own location record: a flag in it is answered once, by the first opener
// that claims it, however often the openers mount again (a page reloading its block, say).
const answered = new Map<string, WeakSet<Location>>();

/** Takes the navigation's flag for one opener; false when another already took it. */
export function claimFlag(flag: string, location: Location): boolean {
  const taken = answered.get(flag) ?? new WeakSet<Location>();
  answered.set(flag, taken);
  if (taken.has(location)) return false;
  taken.add(location);
  return true;
}

/** Openers drawn inside the page modal's own content do not answer the address's flags. */
export const InsidePageModal = createContext(false);

/**
 * Runs `answer` once per navigation whose query holds `flag`, unless another opener took it first
 * or this one sits inside the page modal. `delay` leaves the first turn to the page's own openers.
 */
export function useAnswerFlag(flag: string, answer: () => void, delay = 0): void {
  const location = useLocation();
  const inside = useContext(InsidePageModal);
  const latest = useRef(answer);
  latest.current = answer;

  useEffect(() => {
    if (inside || !new URLSearchParams(location.search).has(flag)) return;
    const run = () => {
      if (claimFlag(flag, location)) latest.current();
    };
    if (!delay) return run();
    const timer = setTimeout(run, delay);
    return () => clearTimeout(timer);
  }, [location, inside, flag, delay]);
}


/** On the campaign pages their own add-specialty button answers first, with the page's locality. */
const CAMPAIGN_PAGE = /^\/pay-x-lead(-specialty)?(\/|$)/;
export const CAMPAIGN_PAGE_TURN_MS = 1500;

/** Opens the specialty wizard at the lawyer's first office, once per navigation that asks for it. */
export function ListenerOpener() {
  const { user } = useUser();
  const openWizard = useOpenSpecialtyWizard();
  const onCampaignPage = CAMPAIGN_PAGE.test(useLocation().pathname);
  useAnswerFlag(
    "showSpecialties",
    () => {
      const office = user?.sites?.find((site) => site.realLocation === true || site.realLocation === "true");
      openWizard(undefined, office ? { idLocality: office.id } : undefined);
    },
    onCampaignPage ? CAMPAIGN_PAGE_TURN_MS : 0,
  );
  return null;
}
