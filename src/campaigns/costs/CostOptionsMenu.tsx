/*
 * Draws the "more" menu of one cost row and runs what its entries ask for. `menuItems` picks the
 * entries from the campaign's state, and an entry either opens a dialog through the single
 * `dialog` state or calls the server directly. Results go back through `onUpdateCost` for edits,
 * or by refreshing session and campaign after a removal. Query flags can also open the
 * sub-practice areas dialog or bring the schedule into view on arrival. The dropdown, its entries
 * and the pause dialog are exported for use by another cost menu.
 */
import { useEffect, useState, type ReactNode } from "react";
import Dropdown from "react-bootstrap/Dropdown";
import { useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useQuery } from "../../core/utils/useQuery";
import { cx } from "../../ui/classes";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { ModalPauseCampaign } from "../advanced/ModalPauseCampaign";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";
import { HeldCampaign, useCampaignActions, useCampaignSelector } from "../CampaignProvider";
import { removeCampaignSpecialty } from "../services/CampaignApi";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import type { CampaignCost } from "../types";
import { easedShare, menuItems, queryNames, type MenuItem } from "./costRules";
import { RowActivationPayment } from "./lazyDialogs";
import { ModalRange } from "./ModalRange";
import { ModalSubSpecialties } from "./ModalSubSpecialties";
import { useCreateFromRow } from "./useRowActivation";

export interface CostOptionsMenuProps {
  cost: CampaignCost;
  loading: boolean;
  /**
   * Marks the row busy; it is raised around removals without a question and around activation.
   */
  setLoading: (busy: boolean) => void;
  /**
   * Receives a full copy of the cost with only the edited fields replaced.
   */
  onUpdateCost: (cost: CampaignCost) => void;
}

/**
 * The scroll starts this long after the settings toggle is pressed, so the schedule is looked up
 * and measured after that press.
 */
const SCROLL_DELAY_MS = 300;

/** Eases the weekly schedule into the middle of the window over one second. */
function scrollToSchedule(): () => void {
  const element = document.querySelector<HTMLElement>(".campaignSchedule");
  if (!element) return () => undefined;
  const y0 = window.scrollY;
  const rect = element.getBoundingClientRect();
  // Distance that puts the element's middle at the window's middle. With top 900, height 200 and a
  // window of 800 it is 900 - (400 - 100) = 600, so a page at 100 ends at 1000 - 300 = 700.
  const distance = rect.top - (window.innerHeight / 2 - rect.height / 2);
  const start = performance.now();
  // Holds the latest requested frame, so the returned function cancels the pending one and not
  // just the first.
  let frame = 0;
  const step = (now: number) => {
    const share = easedShare(now - start);
    // Instant steps: the page's smooth scrolling would restart at each frame and ease only at the end.
    window.scrollTo({ top: y0 + distance * share, behavior: "instant" });
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * One value for the five dialogs, so two can never be open together; null means none.
 */
type Open = "suggestions" | "subspecialties" | "range" | "pause" | "payment" | null;

/** A row's menu: recommendations, sub-practice areas, scope, pause or activate, delete. */
export function CostOptionsMenu({ cost, loading, setLoading, onUpdateCost }: CostOptionsMenuProps) {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const { refreshCampaign, getCampaign } = useCampaignActions();
  const { reactivate } = useReactivateCampaign();
  const createFromRow = useCreateFromRow();
  const query = useQuery();
  const { idLocation } = useParams();
  const [dialog, setDialog] = useState<Open>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Only what the menu draws: a price saved in another row draws nothing here.
  const here = idLocation ?? user?.sites?.[0]?.id;
  // These selectors return plain booleans and a number, which compare by value, so a new campaign
  // object with the same answers changes nothing here.
  const held = useCampaignSelector((campaign) => campaign !== undefined);
  const activated = useCampaignSelector((campaign) => !!campaign?.activated);
  // The cost lists are keyed by locality as text, hence `String(here)`; an unknown locality counts
  // as 0.
  const costsHere = useCampaignSelector((campaign) => campaign?.enabledCosts?.[String(here)]?.length ?? 0);
  const close = () => setDialog(null);

  const { idSpecialty, idLocality } = cost;
  // Depends on the two ids and not on `cost`, so a price or scope edit, which makes a new cost
  // object, does not open a dialog the lawyer has closed.
  useEffect(() => {
    if (queryNames(query, "showSpecialities", { idSpecialty, idLocality })) setDialog("subspecialties");
  }, [query, idSpecialty, idLocality]);

  useEffect(() => {
    if (!query.has("showSchedule")) return;
    // Every row's menu answers; a macrotask apart each sees what the one before did, so the
    // settings are pressed open once and never closed again by the next row.
    const press = setTimeout(() => {
      const toggle = document.getElementById("show-advance-conf");
      if (toggle?.getAttribute("data-showed") === "false") toggle.click();
    }, 0);
    // Does nothing until the delayed scroll begins, so the cleanup can call it at any moment.
    let stop = () => undefined as void;
    const scroll = setTimeout(() => (stop = scrollToSchedule()), SCROLL_DELAY_MS);
    return () => {
      clearTimeout(press);
      clearTimeout(scroll);
      stop();
    };
  }, [query]);

  // Must stay below the hooks: React needs them to run in the same order on every render, with or
  // without a campaign.
  if (!held) return null;
  const hasCampaign = !!user?.hasCampaign;
  const items = menuItems({ hasCampaign, activated, costsHere });

  // Shared end of both removal paths; false and undefined both count as failure. The session is
  // awaited before the success toast, while the campaign refresh runs on its own.
  const removed = async (ok: boolean | undefined) => {
    if (!ok) return showTopErrorToast(t("payXLead.specialties.table.errorMessageRemove"));
    await refreshSession();
    void refreshCampaign();
    showTopSuccessToast(t("payXLead.specialties.table.successMessageRemove"));
  };
  // Without a locality the specialty's removal is not tied to one, which is what the dialog's
  // second button asks for.
  const removeAt = async (idLocality?: number) => {
    const reply = await removeCampaignSpecialty(cost.idSpecialty, idLocality);
    return reply.ok && reply.status === 200;
  };

  // An inactive campaign loses the row at once; an active one asks first, because the question
  // tells how many contacts are at stake.
  const remove = async () => {
    if (!activated) {
      setLoading(true);
      const ok = await removeAt(cost.idLocality);
      setLoading(false);
      return removed(ok);
    }
    // More than one locality key brings the second removal button and changes the wording of the
    // first: with keys 28079 and 28005 `count` is 2, with 28079 alone it is 1 and `denyText` is
    // undefined.
    const many = Object.keys(getCampaign()?.enabledCosts ?? {}).length > 1;
    const result = await showDialog<boolean>({
      title: t("payXLead.specialties.table.confirmationRemoveMessage", { count: Number(cost.averageLeads) || 0, specialty: cost.specialty?.name }),
      confirmText: t("payXLead.specialties.table.btnRemoveLocality", { count: many ? 2 : 1, locality: cost.siteName }),
      denyText: many ? t("payXLead.specialties.table.btnRemoveOtherLocalities") : undefined,
      cancelText: t("general.cancel"),
      stackButtons: true,
      buttonClasses: { confirm: "btn-danger", deny: "btn-outline-danger" },
      // Both requests run from within the dialog, and their outcome comes back as `result.value`.
      preConfirm: () => removeAt(cost.idLocality),
      preDeny: () => removeAt(undefined),
    });
    // Cancelling sends nothing and shows no toast.
    if (result.choice !== "cancel") await removed(result.value);
  };

  // Three ways to start: a user without a campaign who is billable creates it from this row, one
  // who is not gets the payment dialog, and an existing campaign is reactivated.
  const activate = async () => {
    if (!hasCampaign) return getCampaign()?.billable ? createFromRow(setLoading) : setDialog("payment");
    setLoading(true);
    await reactivate();
    setLoading(false);
  };

  // "reactivate" and "activate" share the handler, which decides by `hasCampaign`; they differ in
  // the tour class on the entry.
  const entry = (item: MenuItem) => {
    switch (item) {
      case "divider":
        return <li key={item} className="dropdown-divider" />;
      case "suggestions":
        return <Entry key={item} icon="growth-fill" text={t("payXLead.specialties.table.suggestions")} onSelect={() => setDialog("suggestions")} />;
      case "subspecialties":
        return (
          <Entry key={item} icon="filter-fill" className="tour-filter-subspecialties" text={t("payXLead.specialties.table.subspecialties")} onSelect={() => setDialog("subspecialties")} />
        );
      case "range":
        return <Entry key={item} icon="map-pin-fill" text={t("payXLead.specialties.table.range")} onSelect={() => setDialog("range")} />;
      case "pause":
        return <Entry key={item} icon="pause-fill" text={t("payXLead.specialties.table.pause")} onSelect={() => setDialog("pause")} />;
      case "reactivate":
        return <Entry key={item} icon="play-fill" className="tour-pause-campaign" text={t("payXLead.specialties.table.activate")} onSelect={() => void activate()} />;
      case "activate":
        return <Entry key={item} icon="play-fill" text={t("payXLead.specialties.table.activate")} onSelect={() => void activate()} />;
      case "delete":
        return <Entry key={item} icon="trash-fill" className="tour-delete-costs text-danger" text={t("payXLead.specialties.table.delete")} onSelect={() => void remove()} />;
    }
  };

  // A dialog is mounted only while its name is held, so its local state starts afresh at each
  // opening.
  return (
    <>
      <CostMenuDropdown open={menuOpen} setOpen={setMenuOpen} loading={loading} label={t("payXLead.specialties.table.options")}>
        {items.map(entry)}
      </CostMenuDropdown>
      {dialog === "suggestions" ? (
        <ModalPricesSuggestions
          openModal
          onClose={close}
          landing={cost}
          onUpdatePrice={(messageCost, messageRange, averageLeads) => onUpdateCost({ ...cost, messageCost, messageRange, averageLeads })}
        />
      ) : null}
      {dialog === "subspecialties" ? <ModalSubSpecialties openModal onClose={close} specialty={cost.specialty} idLocation={cost.idLocality} /> : null}
      {dialog === "range" ? <ModalRange openModal cost={cost} onClose={close} onUpdateRange={(messageRange) => onUpdateCost({ ...cost, messageRange })} /> : null}
      {dialog === "pause" ? <HeldCampaignPause onClose={close} /> : null}
      {dialog === "payment" ? <RowActivationPayment setBusy={setLoading} onClose={close} /> : null}
    </>
  );
}

/** The held campaign's pause dialog, as both cost menus open it. */
export function HeldCampaignPause({ onClose }: { onClose: () => void }) {
  // `HeldCampaign` hands the campaign to the function below, so the dialog gets its id and current
  // pause without this component reading the campaign itself.
  const { refreshCampaign } = useCampaignActions();
  return (
    <HeldCampaign>
      {(campaign) => <ModalPauseCampaign openModal onClose={onClose} idCampaign={campaign.idCampaign} currentPause={campaign.pause} onUpdate={refreshCampaign} />}
    </HeldCampaign>
  );
}

/** One entry of a cost row's menu. */
export function Entry({ icon, text, className, onSelect }: { icon: string; text: string; className?: string; onSelect: () => void }) {
  return (
    <li>
      <Dropdown.Item as="button" type="button" className={className} onClick={onSelect}>
        <Icon name={icon} />
        <span>{text}</span>
      </Dropdown.Item>
    </li>
  );
}

/** A cost row's "more" menu: closed while the row is busy, its toggle marked disabled meanwhile. */
export function CostMenuDropdown({ open, setOpen, loading, label, children }: { open: boolean; setOpen: (open: boolean) => void; loading: boolean; label: string; children: ReactNode }) {
  // While loading, any toggle request becomes false, so a click cannot open the menu; the class
  // and `aria-disabled` only show that state, since a link has no native disabled attribute.
  return (
    <Dropdown className="dropdown" align="end" show={open} onToggle={(next) => setOpen(next && !loading)}>
      <Dropdown.Toggle
        as="a"
        href="#"
        role="button"
        className={cx("btn btn-icon btn-trigger tour-button-more dropdown-toggle-no-caret", loading && "disabled")}
        aria-disabled={loading || undefined}
        aria-label={label}
      >
        <Icon name="more-h" className="d-none d-md-inline" />
        <Icon name="more-v" className="d-md-none" />
      </Dropdown.Toggle>
      <Dropdown.Menu className="tour-options-modal">
        <ul className="link-list-opt no-bdr tour-options">{children}</ul>
      </Dropdown.Menu>
    </Dropdown>
  );
}
