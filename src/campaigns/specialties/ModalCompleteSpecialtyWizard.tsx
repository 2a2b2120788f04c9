/*
 * Holds the body of the specialty wizard. Without a specialty it shows a searchable grid, whose
 * cards add one and open the wizard again on it; with one it first makes sure the sub-specialties
 * are known, then runs two steps, sub-specialties and price. The price landing is loaded as soon
 * as the steps mount, so it may already be there when the second step is reached. Cancelling on
 * the first step can remove the specialty again, using the locality recorded when it was added.
 */
import { memo, useEffect, useState, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { getSubSpecialties } from "../../core/services/CatalogApi";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { Steps, useSteps } from "../../ui/Steps";
import { CampaignProvider, useCampaign, useHasCampaignProvider } from "../CampaignProvider";
import { SubSpecialtiesSelector } from "../costs/SubSpecialtiesSelector";
import { LandingProvider, useHasLandingProvider } from "../LandingProvider";
import { CampaignApi, getLocalityLandings, getSuggestedLandings, removeCampaignSpecialty } from "../services/CampaignApi";
import { ModalPriceSuggestionsRange } from "../suggestions/ModalPriceSuggestionsRange";
import type { CampaignCost, SuggestedLanding } from "../types";
import { CardSpecialty } from "./CardSpecialty";
import type { ModalCompleteSpecialtyProps, WizardSpecialty } from "./openWizard";
import { InsidePageModal } from "./queryFlags";
import { filterSpecialties, gridCards, shownPrice } from "./specialtyGrid";

export const NEXT_TEXT = "Siguiente";
export const CANCEL_TEXT = "Cancelar";
export const CONFIRM_TEXT = "Confirmar";

/**
 * The page modal draws inside the page, and only the campaign pages mount both campaign providers:
 * elsewhere (the inbox, the suggestions page) the wizard mounts the one that is missing.
 */
function CampaignScope({ children }: { children: ReactNode }) {
  // Each provider is looked for separately, so an outer one is reused and its state stays shared
  // with the page. When both are missing, the landing provider sits inside the campaign provider.
  const hasCampaign = useHasCampaignProvider();
  const hasLanding = useHasLandingProvider();
  const inner = hasLanding ? children : <LandingProvider>{children}</LandingProvider>;
  return hasCampaign ? inner : <CampaignProvider>{inner}</CampaignProvider>;
}

/** The two numbered steps; pressing one jumps to it. */
export function ModalCompleteSteps() {
  const { t } = useTranslation();
  // Null when no Steps component surrounds this one; there is then nothing to number or jump to.
  const steps = useSteps();
  if (!steps) return null;
  const names = [t("payXLead.specialties.subspecialties"), t("payXLead.specialties.contacts")];
  return (
    <ol className="wizard-steps list-unstyled d-flex gap-3 mb-4">
      {names.map((name, i) => {
        const step = i + 1;
        // The current step counts as done too: on step 2 both badges are filled, on step 1 only
        // the first. The exact current step is told apart by aria-current alone.
        const done = steps.current >= step;
        return (
          <li key={step} className={cx("wizard-step flex-fill", done && "done")}>
            <button type="button" className="btn btn-link p-0 d-flex align-items-center gap-2" aria-current={steps.current === step ? "step" : undefined} onClick={() => steps.goTo(step)}>
              <span className={cx("wizard-step-number badge rounded-pill", done ? "bg-primary" : "bg-light text-dark")}>{step}</span>
              <span>{name}</span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

/** Without sub-specialties the first step has nothing to ask: the wizard stays on the price. */
function StayOnPrice({ active }: { active: boolean }) {
  const steps = useSteps();
  const current = steps?.current;
  // The initial step only covers the first render, while the header buttons can still move to step
  // 1. When that happens current becomes 1, the effect runs and sends the wizard back to 2; the
  // test for 2 keeps it from calling goTo again once there.
  useEffect(() => {
    if (active && current !== 2) steps?.goTo(2);
  }, [active, current, steps]);
  return null;
}

/**
 * While the removal is under way the selector gives way to a spinner, so no sub-specialty can be
 * changed on a specialty that is being removed, and a second cancel is blocked.
 */
function SubSpecialtiesStep({ specialty, onCancel, cancelling }: { specialty: WizardSpecialty; onCancel: () => void; cancelling: boolean }) {
  const { t } = useTranslation();
  const steps = useSteps();
  return (
    <>
      {cancelling ? <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} /> : <SubSpecialtiesSelector specialty={specialty} />}
      <div className="d-flex flex-wrap gap-2 mt-4">
        <Button color="primary" onClick={() => steps?.next()}>
          {NEXT_TEXT}
        </Button>
        <Button color="primary" outline disabled={cancelling} onClick={cancelling ? undefined : onCancel}>
          {CANCEL_TEXT}
        </Button>
      </div>
    </>
  );
}

/** `landing` null: its load failed, and the step stays empty rather than loading for ever. */
function PriceStep({ landing, onFinish }: { landing: CampaignCost | null | undefined; onFinish: () => void }) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  // Null has to be tested before the general falsy check below, which would otherwise treat a
  // failed load as one still running and spin without end.
  if (landing === null) return null;
  if (!landing || !campaign) return <Spinner role="status" aria-label={t("payXLead.loading")} />;
  return <ModalPriceSuggestionsRange landing={landing} showActualStatus={false} onFinish={onFinish} />;
}

function TwoSteps({ specialty, location, onFinish }: ModalCompleteSpecialtyProps & { specialty: WizardSpecialty }) {
  const { t } = useTranslation();
  const { refreshSession } = useUser();
  // Undefined while loading, null after a failed or empty reply, otherwise the first landing of
  // the reply.
  const [landing, setLanding] = useState<CampaignCost | null | undefined>(undefined);
  const [cancelling, setCancelling] = useState(false);
  // A missing list and an empty one count alike: both start the wizard on step 2 and hold it
  // there.
  const noSubs = !specialty.subSpecialties?.length;

  useEffect(() => {
    // Set to false by the cleanup when the specialty or locality changes or the wizard closes, so
    // a late reply for the old pair cannot overwrite the landing of the new one.
    let live = true;
    void CampaignApi.getLanding(specialty.idSpecialty, location?.idLocality).then((reply) => {
      if (!live) return;
      setLanding(reply.ok && reply.status === 200 && Array.isArray(reply.data) && reply.data[0] ? reply.data[0] : null);
    });
    return () => {
      live = false;
    };
  }, [specialty.idSpecialty, location?.idLocality]);

  // Leaves the wizard at once for an owned specialty; for one just added it asks first, then
  // removes it from the server. The wizard finishes only after a successful removal, while a
  // dismissed dialog or a failed request leaves it open.
  const cancel = async () => {
    // Already his when the wizard opened: nothing to undo.
    if (specialty.idUser) return onFinish();
    const { choice } = await showDialog({
      title: t("specialties.modalComplete.confirmationDeleteSpecialty"),
      icon: "warning",
      confirmText: CONFIRM_TEXT,
      cancelText: CANCEL_TEXT,
    });
    if (choice !== "confirm") return;
    setCancelling(true);
    // Added at every locality, it goes from every locality, not only from the one this page shows.
    const where = specialty.addedAt !== undefined ? specialty.addedAt : location?.idLocality;
    // An addedAt of null is kept as it is, since only undefined falls back to the page. With page
    // locality 12, a specialty added everywhere sends null, and one without a recorded place sends
    // 12.
    const reply = await removeCampaignSpecialty(specialty.idSpecialty, where);
    if (reply.ok && reply.status === 200) {
      // Not awaited: the toast and the closing do not wait for the session to be read again.
      void refreshSession();
      showTopSuccessToast(t("payXLead.specialties.table.successMessageRemove"));
      return onFinish();
    }
    // Still his: the lawyer may try again, or go on to the price.
    setCancelling(false);
    showTopErrorToast(t("payXLead.specialties.table.errorMessageRemove"));
  };

  return (
    <Steps
      initial={noSubs ? 2 : 1}
      header={
        <>
          <ModalCompleteSteps />
          <StayOnPrice active={noSubs} />
        </>
      }
    >
      <SubSpecialtiesStep specialty={specialty} cancelling={cancelling} onCancel={() => void cancel()} />
      <PriceStep landing={landing} onFinish={onFinish} />
    </Steps>
  );
}

// A keystroke redraws only the cards that come or go.
const GridCard = memo(CardSpecialty);

/** The searchable grid of the specialties the lawyer can add. */
function SpecialtyGrid({ location, onFinish }: Omit<ModalCompleteSpecialtyProps, "specialty">) {
  const { t } = useTranslation();
  // Undefined means still loading and shows the spinner; a failed load becomes an empty list,
  // which shows a grid without cards.
  const [full, setFull] = useState<SuggestedLanding[] | undefined>(undefined);
  const [text, setText] = useState("");
  const idLocality = location?.idLocality;

  useEffect(() => {
    let live = true;
    // Null, undefined and the empty string mean no locality and ask for the general suggestions.
    // The checks are spelled out because a plain truthiness test would also drop an id of 0.
    const load = idLocality !== null && idLocality !== undefined && idLocality !== "" ? getLocalityLandings(idLocality) : getSuggestedLandings();
    void load.then((reply) => {
      if (!live) return;
      setFull(reply.ok && reply.status === 200 && Array.isArray(reply.data) ? reply.data : []);
    });
    return () => {
      live = false;
    };
  }, [idLocality]);

  const placeholder = t("payXLead.specialties.table.search");
  // Filtering runs on the loaded list at every keystroke, without a new request. The memo on the
  // cards compares props by identity, so it only saves work while unchanged items keep the same
  // specialty and location objects and onFinish stays the same function.
  const cards = gridCards(filterSpecialties(full ?? [], text));
  return (
    <div className="specialty-grid">
      <div className="form-control-wrap mb-3">
        <div className="form-icon form-icon-left">
          <Icon name="search" />
        </div>
        <input type="search" className="form-control" placeholder={placeholder} aria-label={placeholder} value={text} onChange={(event) => setText(event.target.value)} />
      </div>
      {full === undefined ? (
        <Spinner role="status" aria-label={t("payXLead.loading")} />
      ) : (
        <div className="row g-3">
          {cards.map((item) => (
            <div className="col-6 col-md-4" key={item.specialty.idSpecialty}>
              <GridCard
                specialty={item.specialty}
                location={item.location}
                suggestedCost={shownPrice(item.suggestedCost)}
                suggestedLeads={item.suggestedLeads}
                isSuggested={!!item.suggestedBySimilar}
                onAddSpecialty={onFinish}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A given specialty with an empty list of sub-specialties: the catalogue's list (empty when it fails). */
function useFullSpecialty(specialty: WizardSpecialty | undefined): WizardSpecialty | undefined {
  // True for a given specialty whose list is missing or empty, which includes one just added whose
  // reply brought no sub-specialties.
  const lacking = !!specialty && !specialty.subSpecialties?.length;
  const [loaded, setLoaded] = useState<WizardSpecialty | undefined>(undefined);
  useEffect(() => {
    if (!specialty || !lacking) return;
    let live = true;
    void getSubSpecialties(specialty.idSpecialty).then((reply) => {
      // The spread keeps idUser and addedAt, which cancelling needs later. A failed load still
      // stores an object, with an empty list, so the wizard moves on to the price instead of
      // waiting.
      if (live) setLoaded({ ...specialty, subSpecialties: reply.ok && Array.isArray(reply.data) ? reply.data : [] });
    });
    return () => {
      live = false;
    };
    // Loaded once, for the specialty the wizard opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // While the catalogue is being read this is undefined even though a specialty was given; the
  // wizard body shows that state as a spinner.
  return lacking ? loaded : specialty;
}

/** The wizard's body: the grid without a specialty, the sub-specialties and the price with one. */
export function ModalCompleteSpecialty({ specialty, location, onFinish }: ModalCompleteSpecialtyProps) {
  const { t } = useTranslation();
  // Called before any return because hooks must run in the same order at every render; without a
  // specialty it does nothing.
  const full = useFullSpecialty(specialty);
  if (!specialty) return <SpecialtyGrid location={location} onFinish={onFinish} />;
  if (!full) return <Spinner role="status" aria-label={t("payXLead.loading")} />;
  return <TwoSteps specialty={full} location={location} onFinish={onFinish} />;
}

/** The specialty wizard as the page modal shows it: fresh state at every opening, within the campaign's providers. */
export function ModalCompleteSpecialtyWizard(props: ModalCompleteSpecialtyProps) {
  return (
    <InsidePageModal.Provider value>
      <CampaignScope>
        <ModalCompleteSpecialty {...props} />
      </CampaignScope>
    </InsidePageModal.Provider>
  );
}


export default ModalCompleteSpecialtyWizard;
