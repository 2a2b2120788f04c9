/*
 * Loads the costs of the specialty named in the address and shows them as a coverage map and a
 * table, with actions to add cities, remove the specialty or start a guide. load puts the list
 * into the state shared through useLanding, and the effects then react to that list: related
 * places are asked for rows in wanted, and suggestions for the map whenever the set of cities
 * changes. Other effects replace the address when it has no specialty, when the campaign has no
 * costs or after a removal. A failed load also moves on to the first specialty, unless that is the
 * one already shown.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Skeleton from "react-loading-skeleton";
import { useNavigate, useParams } from "react-router-dom";
import { PaymentTermsModal } from "../../billing";
import { Constants } from "../../core/config/constants";
import { useOnLanguageChange } from "../../core/i18n/useOnLanguageChange";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopSuccessToast } from "../../core/toasts";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { OutlinedInput } from "../../ui/Inputs";
import { useCampaign } from "../CampaignProvider";
import { ModalSubSpecialties } from "../costs/ModalSubSpecialties";
import { fewAtATime } from "../fewAtATime";
import { useLanding } from "../LandingProvider";
import { CampaignCoverageMap } from "../map/CampaignCoverageMap";
import { CampaignApi, getCostRelatedPlaces, removeCampaignSpecialty } from "../services/CampaignApi";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import { CostsTableSkeleton } from "../table/CostsTableSkeleton";
import { GuideButton } from "../tours/GuideButton";
import { openAdvancedSettings, SPECIALTY_GUIDE_STEPS } from "../tours/steps";
import { NEWCOMER_TOUR_DELAY_MS, useActivationTour } from "../tours/tourContext";
import type { CampaignCost, LocalitySuggestion } from "../types";
import { realSiteIds } from "./cityRemoval";
import { AddCitiesButton, HiddenSpecialtyButton } from "./seams";
import { SpecialtyCostsTable } from "./SpecialtyCostsTable";
import { SpecialtyPicker } from "./SpecialtyPicker";
import { canRemoveSpecialty } from "./specialtyRules";
import "../campaigns.css";

const NO_COSTS_STEP = "/register/3";
/** Related-places lookups at once: a long list is asked a few rows at a time. */
const PLACES_AT_ONCE = 4;
/**
 * Stricter than the reply's own ok flag: a 204, for instance, counts as a failure here.
 */
const ok = (reply: { ok: boolean; status?: number }) => reply.ok && reply.status === 200;
/**
 * Raises the first letter of each word and leaves the rest alone: "payment terms" becomes "Payment
 * Terms".
 */
const capitalised = (text: string) => text.replace(/(^|\s)\S/g, (c) => c.toUpperCase());
/**
 * Encoding keeps an id with a slash or a question mark inside one path segment.
 */
export const specialtyPath = (id: number | string) => `/pay-x-lead-specialty/${encodeURIComponent(String(id))}`;

function BlockSkeleton() {
  return (
    <>
      <BlockHead>
        <Skeleton width="40%" height={24} />
        <Skeleton width="60%" />
        <Skeleton width={160} height={32} />
      </BlockHead>
      <CostsTableSkeleton />
    </>
  );
}

/** The specialty's cities: the map, one row each, and what the lawyer can do with them. */
export function SpecialtyLocalitiesBlock() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { idSpecialty } = useParams();
  const { user, refreshSession } = useUser();
  const { campaign, refreshCampaign } = useCampaign();
  const { costList, setCostList, addCost, orderCosts, updateCost, wanted } = useLanding();
  const tour = useActivationTour();
  // Starts true so that the skeleton shows from the first render; load ends it, or the effect
  // below that finds no specialty to go to.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [heatPlaces, setHeatPlaces] = useState<LocalitySuggestion[] | null>(null);
  const [subOpen, setSubOpen] = useState(false);
  // The city just added, when it came alone; while set, the price suggestions stand open for it.
  const [added, setAdded] = useState<CampaignCost | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // Id of the specialty just removed, as text. Setting it hands the change of address to the
  // effect that watches it.
  const [removed, setRemoved] = useState<string | null>(null);
  const latestUser = useRef(user);
  // Written on each render so that fallBack reads the current user without depending on it. With
  // user among its dependencies, fallBack and load would be rebuilt whenever the session
  // refreshes.
  latestUser.current = user;
  const guideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops a pending guide from opening after the page is left.
  useEffect(() => () => clearTimeout(guideTimer.current), []);

  const firstSpecialty = user?.specialties?.[0]?.id;

  /** After a failed load, on to the first specialty in place of this address; not when this is it. */
  const fallBack = useCallback(() => {
    setFailed(true);
    const first = latestUser.current?.specialties?.[0]?.id;
    // Compared as text because the address gives "12" where the record may hold 12. When the
    // failed specialty is itself the first, the page stays and shows its retry alert, which avoids
    // navigating to the same address again.
    if (first !== undefined && first !== null && String(first) !== String(idSpecialty)) navigate(specialtyPath(first), { replace: true });
  }, [idSpecialty, navigate]);

  // The costs whose places have been asked in this load: each once.
  const askedPlaces = useRef(new Set<number>());
  // The ref keeps one queue across renders, so load and the effect below share the same limit
  // rather than having one each.
  const placesQueue = useRef(fewAtATime(PLACES_AT_ONCE));
  const withPlaces = useCallback(async (cost: CampaignCost): Promise<CampaignCost> => {
    // Without an id there is nothing to ask by; the empty list marks the places as settled.
    if (!cost.idCampaignCost) return { ...cost, relatedPlaces: [] };
    // Noted before the wait, so that the effect, running again while the reply is pending, does
    // not ask a second time.
    askedPlaces.current.add(cost.idCampaignCost);
    const places = await placesQueue.current(() => getCostRelatedPlaces(cost.idCampaignCost!));
    // A refused reply ends as an empty list, not undefined, so the row counts as answered and is
    // not asked again until the next load.
    return { ...cost, relatedPlaces: ok(places) && Array.isArray(places.data) ? places.data : [] };
  }, []);

  // The places of the rows near the viewport, a few at a time.
  useEffect(() => {
    for (const cost of costList) {
      const id = cost.idCampaignCost;
      // Skips rows without an id, rows not wanted yet, rows that already have places (an empty
      // list included) and rows whose request is under way.
      if (!id || !wanted.has(id) || cost.relatedPlaces !== undefined || askedPlaces.current.has(id)) continue;
      // Passes just the id and the places, not the whole cost as it stood when asked, which may
      // have changed during the wait.
      void withPlaces(cost).then((placed) => updateCost({ idCampaignCost: id, relatedPlaces: placed.relatedPlaces }));
    }
  }, [costList, wanted, withPlaces, updateCost]);

  const load = useCallback(async () => {
    if (!idSpecialty) return;
    setLoading(true);
    setFailed(false);
    try {
      const reply = await CampaignApi.getLandingsBySpecialty(idSpecialty);
      if (ok(reply) && Array.isArray(reply.data)) {
        // A fresh set lets a reload, such as after a language change, ask for the places again. It
        // must come before withPlaces below, which records the principal city in it.
        askedPlaces.current = new Set();
        // The principal city's places before the list, for the map's first fit; the others as their rows come near.
        const list = await Promise.all(reply.data.map((cost) => (cost.principalProfile ? withPlaces(cost) : { ...cost, relatedPlaces: undefined })));
        // Set in one go after the principal city's places have arrived; the other rows carry
        // undefined, which is what lets the effect above pick them up.
        setCostList(orderCosts(list));
      } else fallBack();
    } catch {
      // Reached when a request throws, for the costs or for the principal city's places; the list
      // held before stays as it was.
      fallBack();
    } finally {
      setLoading(false);
    }
  }, [idSpecialty, setCostList, orderCosts, fallBack, withPlaces]);

  useOnLanguageChange(load);

  // The list is empty at mount: the first load.
  useEffect(() => {
    if (idSpecialty) void load();
    // Once per page; a language change reloads through its own hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No specialty in the address: the first one, in place of it.
  useEffect(() => {
    if (idSpecialty) return;
    // Runs again when the user's record arrives, since firstSpecialty is a dependency. Until there
    // is a specialty to go to, the skeleton gives way to an empty page.
    if (firstSpecialty !== undefined && firstSpecialty !== null) navigate(specialtyPath(firstSpecialty), { replace: true });
    else setLoading(false);
  }, [idSpecialty, firstSpecialty, navigate]);

  // Asked again when a city comes or goes; a count or a city's places arriving changes no suggestion.
  const cities = costList.map((c) => `${c.idCampaignCost}-${c.idLocality}`).join(",");
  // The dependency is a text such as "15-3,16-8", compared by value, so a new list array with the
  // same cities in the same order triggers no request.
  useEffect(() => {
    if (!cities || !idSpecialty) return;
    // A reply that comes after the cities or the specialty changed is dropped, so it cannot
    // overwrite the newer suggestions.
    let live = true;
    void CampaignApi.getLocationSuggestionsBySpecialty(idSpecialty).then((reply) => {
      if (live && ok(reply) && Array.isArray(reply.data)) setHeatPlaces(reply.data);
    });
    return () => {
      live = false;
    };
  }, [cities, idSpecialty]);

  // The check for an empty campaign is made once, on the first campaign to arrive. Costs that run
  // out later, as when the last city is removed, do not send the user to the registration step.
  const checked = useRef(false);
  useEffect(() => {
    if (!campaign || checked.current) return;
    checked.current = true;
    if (Array.isArray(campaign.costs) && campaign.costs.length === 0) navigate(NO_COSTS_STEP, { replace: true });
  }, [campaign, navigate]);

  // After a removal, the first specialty of the refreshed record.
  useEffect(() => {
    if (removed === null) return;
    // Passes over the removed id even if the user's record still lists it. With no other specialty
    // left, the address stays as it is.
    const next = user?.specialties?.find((s) => String(s.id) !== removed)?.id;
    if (next !== undefined) navigate(specialtyPath(next), { replace: true });
  }, [removed, user, navigate]);

  const addCosts = (costs: CampaignCost[]) => {
    costs.forEach(addCost);
    // Suggestions open for a single new city; adding several at once opens none.
    if (costs.length === 1) setAdded(costs[0]);
  };

  const removeSpecialty = async () => {
    if (!idSpecialty) return;
    const result = await showDialog({
      icon: "warning",
      title: t("payXLead.specialty.remove.question"),
      text: t("payXLead.specialty.remove.warning"),
      confirmText: t("general.delete"),
      cancelText: t("general.cancel"),
      failureText: t("payXLead.specialty.remove.error"),
      // Runs the request as part of the confirmation. Throwing on anything but a 200 keeps a
      // refused removal from passing as a confirmed one.
      preConfirm: async () => {
        const reply = await removeCampaignSpecialty(idSpecialty);
        if (!ok(reply)) throw new Error(`Specialty ${idSpecialty} not removed: ${reply.status ?? "no answer"}`);
      },
    });
    if (result.choice !== "confirm") return;
    // Both records are refreshed before setRemoved, so the effect that picks the next specialty
    // works from the updated list.
    await refreshSession();
    await refreshCampaign();
    showTopSuccessToast(t("payXLead.specialty.remove.success"));
    setRemoved(idSpecialty);
  };

  const startGuide = () => {
    if (!user) return;
    // Without a campaign the tour still opens, but with the steps it already has.
    if (user.hasCampaign) {
      openAdvancedSettings();
      tour.setSteps(SPECIALTY_GUIDE_STEPS);
    }
    // Repeated clicks restart the delay, leaving one timer pending at most.
    clearTimeout(guideTimer.current);
    guideTimer.current = setTimeout(() => tour.setIsOpen(true), NEWCOMER_TOUR_DELAY_MS);
  };

  if (loading) return <BlockSkeleton />;

  // With costs still in the list, a failed load does not hide them: the page is drawn as usual and
  // the table is told through failedGettingLandings.
  if (failed && !costList.length)
    return (
      <div className="alert alert-warning d-flex flex-wrap align-items-center justify-content-between gap-2" role="alert">
        <span>{t("payXLead.specialty.loadError")}</span>
        {idSpecialty ? (
          <Button color="warning" outline size="sm" onClick={() => void load()}>
            {t("general.retry")}
          </Button>
        ) : null}
      </div>
    );

  // Covers a load that returned no costs, and protects the read of the first cost below.
  if (!costList.length) return null;

  // The list holds one specialty's cities, so the first cost can speak for all of them.
  const specialty = costList[0].specialty;
  const hasCampaign = !!user?.hasCampaign;
  const specialties = user?.specialties ?? [];
  const mayRemove = canRemoveSpecialty(user, campaign, idSpecialty);
  // Testing each site as a list of one reuses the rule of realSiteIds: the first site marked as
  // real and having an id is taken.
  const firstOffice = (user?.sites ?? []).find((s) => realSiteIds([s]).length > 0)?.id;

  return (
    <>
      <HiddenSpecialtyButton idLocality={firstOffice} />
      <BlockHead>
        <BlockBetween>
          <BlockHeadContent>
            <div className="d-flex flex-wrap align-items-center gap-2">
              {user?.fromApp && specialties.length > 1 ? (
                <div className="specialty-select mb-1" onClick={() => setPickerOpen(true)}>
                  <OutlinedInput id="specialty-select" label={`${t("general.select")} ${t("general.location")}`} size="xl" icon="caret-down" readOnly value={specialty?.name ?? ""} focus />
                </div>
              ) : (
                <BlockTitle tag="h2">{specialty?.name}</BlockTitle>
              )}
              {mayRemove && hasCampaign ? (
                <Button color="danger" outline size="sm" onClick={() => void removeSpecialty()}>
                  {t("payXLead.specialty.remove.title")}
                </Button>
              ) : null}
            </div>
            <BlockDes>
              <p>{t("payXLead.specialty.subtitle", { count: costList.length, specialty: specialty?.name })}</p>
            </BlockDes>
          </BlockHeadContent>
          {hasCampaign ? (
            <BlockHeadContent>
              <Button color="primary" outline className="tour-filter-subspecialty" onClick={() => setSubOpen(true)}>
                <Icon name="filter" />
                <span>{t("payXLead.specialties.table.subspecialties")}</span>
              </Button>
            </BlockHeadContent>
          ) : null}
        </BlockBetween>
      </BlockHead>
      <CampaignCoverageMap mapId={Constants.GOOGLE_MAP_ID} height={350} width="100%" campaingCosts={costList} heatPlaces={heatPlaces} />
      <div className="d-flex justify-content-md-end my-3">
        <AddCitiesButton hidden={!hasCampaign} onAdded={addCosts} />
      </div>
      <SpecialtyCostsTable costs={costList} failedGettingLandings={failed} hasCampaign={hasCampaign} />
      <div className="d-flex justify-content-center gap-2 my-3">
        <GuideButton onClick={startGuide} />
        <Button color="primary" outline size="sm" onClick={() => setTermsOpen(true)}>
          {capitalised(t("account.tabs.billing.sections.methodsPayment.modal.acceptTermsLink"))}
        </Button>
      </div>
      {subOpen && specialty ? <ModalSubSpecialties openModal onClose={() => setSubOpen(false)} specialty={specialty} /> : null}
      {added ? <ModalPricesSuggestions openModal landing={added} onClose={() => setAdded(null)} /> : null}
      {user?.fromApp ? <SpecialtyPicker open={pickerOpen} onClose={() => setPickerOpen(false)} specialties={specialties} current={idSpecialty} /> : null}
      <PaymentTermsModal open={termsOpen} onClose={() => setTermsOpen(false)} />
    </>
  );
}
