/*
 * Draws covered and suggested places on one map and lets a click edit the coverage. The costs and
 * suggestions are grouped by layer, turned into style tables and handed to the map as style
 * functions; the highlight enters only at the table step. A click is judged by clickOutcome, whose
 * result is held as state, shown in an info window through a portal, and carried out by its button
 * against the API. Successful edits go back through the landing context's addCost and updateCost.
 * Nothing is drawn, clickable or fitted until both the engine and the suggestions are there.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import Spinner from "react-bootstrap/Spinner";
import { useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { pushDataLayer } from "../../core/tagManager";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { LeadText } from "../../ui/LeadText";
import { Block } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { useCampaign } from "../CampaignProvider";
import { useLanding } from "../LandingProvider";
import { CampaignApi, getCampaignCost, landingCostForm } from "../services/CampaignApi";
import { realSiteIds, useCityRemoval } from "../specialty/cityRemoval";
import { ModalPricesSuggestions } from "../suggestions/ModalPricesSuggestions";
import type { CampaignCost, LocalitySuggestion } from "../types";
import { clickOutcome, fitPlaces, groupPlaces, styleTables, type ClickContext, type ClickOutcome, type MapAction } from "./coverage";
import { LAYERS, loadMapEngine, type EngineMap, type LatLng, type LayerName } from "./engine";
import { useCoverageMap } from "./mapContext";
import { MapLegend } from "./MapLegend";
import { MapViewHelper } from "./MapViewHelper";
import "./map.css";

export interface CampaignCoverageMapProps {
  mapId: string;
  height: number | string;
  width: number | string;
  campaingCosts: CampaignCost[];
  /**
   * Null or undefined means the suggestions are not there yet, which holds back the covered places
   * too; an empty list counts as arrived.
   */
  heatPlaces: LocalitySuggestion[] | null | undefined;
}

/** The middle of the contiguous United States. */
const CENTER = { lat: 37.0902, lng: -95.7129 };
/**
 * COUNTRY is painted with the other layers but gets no pointer or click handlers.
 */
const CLICKABLE: LayerName[] = ["LOCALITY", "ADMINISTRATIVE_AREA_LEVEL_1"];

/**
 * The class name doubles as the event name that press sends to the data layer, so renaming a class
 * also renames its event.
 */
const BUTTONS: Record<MapAction, { color: string; icon: string; className: string }> = {
  REMOVE: { color: "danger", icon: "trash", className: "map_remove_locality" },
  REDUCE: { color: "info", icon: "shrink", className: "map_reduce_locality" },
  ADD: { color: "primary", icon: "map-pin", className: "map_add_locality" },
};

// The window's text is markup with a name from the server in it: escaped, then sanitised.
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string);

type Shown = ClickOutcome & { at?: LatLng };

/** Where the lawyer buys leads for the specialty and where he is advised to; clicks edit it. */
export function CampaignCoverageMap({ mapId, height, width, campaingCosts, heatPlaces }: CampaignCoverageMapProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const { idSpecialty } = useParams();
  const { campaign } = useCampaign();
  const { addCost, updateCost } = useLanding();
  const removeCity = useCityRemoval();
  const { setMap: share } = useCoverageMap();
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<EngineMap | null>(null);
  // Written from two sides: pointer moves over a place, and centre changes while the map has a
  // focusArea.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState<CampaignCost | null>(null);
  // Guards press synchronously. The busy state changes only with the next render, so two quick
  // clicks could both still read it as false.
  const busyRef = useRef(false);
  const firstFit = useRef(true);
  // Detached elements that stay the same for the component's life: the engine is given the
  // element, while React keeps rendering into it through a portal.
  const legendSlot = useMemo(() => document.createElement("div"), []);
  const windowSlot = useMemo(() => document.createElement("div"), []);

  const clickContext: ClickContext = { costs: campaingCosts, heatPlaces: heatPlaces ?? [], realSites: realSiteIds(user?.sites), enabledCosts: campaign?.enabledCosts };
  // The click handlers are registered once and outlive many renders; they read this ref, refreshed
  // on each render, so that a click is judged by the current costs and not by those of the first
  // registration.
  const latest = useRef(clickContext);
  latest.current = clickContext;

  useEffect(() => {
    let live = true;
    let created: EngineMap | undefined;
    void loadMapEngine()
      // Left before the engine arrived: no map to make.
      .then((engine) => (live && holder.current ? engine.createMap(holder.current, { mapId, center: CENTER, zoom: 4 }) : null))
      .then((made) => {
        if (!made) return;
        // Unmounted while the map was being made: the cleanup has already run with nothing in
        // created, so this is the last chance to destroy it.
        if (!live) return made.destroy();
        created = made;
        made.addControl(legendSlot);
        setMap(made);
        share(made);
      })
      .catch((error: unknown) => console.warn("The map could not be loaded", error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
      created?.destroy();
      share(null);
    };
    // One map for the life of the block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept apart from the tables so that a new highlight restyles the places without grouping them
  // again.
  const groups = useMemo(() => (heatPlaces ? groupPlaces(campaingCosts, heatPlaces) : null), [campaingCosts, heatPlaces]);
  const tables = useMemo(() => (groups ? styleTables(groups, highlighted) : null), [groups, highlighted]);

  // Repaints only on new costs, new suggestions or a new highlight.
  useEffect(() => {
    if (!map || !tables) return;
    for (const layer of LAYERS) {
      const table = tables[layer];
      // A place without an entry gets null, no style. Each pass sets a new function closed over
      // its own layer's table.
      map.layer(layer).setStyle((placeId) => table.get(placeId) ?? null);
    }
  }, [map, tables]);

  // The handlers, once per layer, as soon as there is something to click.
  const ready = !!map && !!heatPlaces;
  // Depends on whether there are suggestions, not on the list itself, so a new list does not
  // register the handlers again.
  useEffect(() => {
    if (!ready || !map) return;
    const off = CLICKABLE.flatMap((layer) => [
      map.layer(layer).onPointerMove(({ placeId }) => {
        // Moving within the highlighted place sets the same id, which changes no state and
        // repaints nothing. Leaving for an area without a place id keeps the last highlight.
        if (placeId) setHighlighted(placeId);
      }),
      map.layer(layer).onClick(({ placeId, latLng }) => {
        const outcome = clickOutcome(placeId, latest.current);
        // Nothing to offer: the window goes, rather than stand empty.
        setShown(outcome ? { ...outcome, at: latLng } : null);
      }),
    ]);
    return () => off.forEach((stop) => stop());
  }, [ready, map]);

  useEffect(() => {
    // The view is fitted once only, so later edits to the costs do not move the map under the
    // user.
    if (!map || !groups || !firstFit.current) return;
    const places = fitPlaces(campaingCosts, heatPlaces ?? []);
    // Returns before the flag is cleared: with no places yet, a later list can still get the first
    // fit.
    if (!places.length) return;
    firstFit.current = false;
    map.setClickableIcons(false);
    void MapViewHelper.zoomToPolygons(map, places);
    return undefined;
  }, [map, groups, campaingCosts, heatPlaces]);

  useEffect(() => {
    if (!map) return;
    // MapViewHelper.focusToArea sets focusArea; the highlight follows when the centre next
    // changes. The returned function is the effect's cleanup.
    return map.onCenterChanged(() => {
      if (map.focusArea) setHighlighted(map.focusArea);
    });
  }, [map]);

  // Needs a stable identity, since the effect below depends on it and would otherwise reopen the
  // window on each render.
  const close = useCallback(() => setShown(null), []);
  useEffect(() => {
    if (!map) return;
    if (shown) map.openInfoWindow(windowSlot, shown.at, close);
    else map.closeInfoWindow();
  }, [map, shown, windowSlot, close]);

  const add = async (place: ClickOutcome["place"]) => {
    const idLocality = place.idLocality;
    // Compares with null and undefined rather than testing for truth, so an id of 0 still passes.
    if (idLocality === null || idLocality === undefined || !idSpecialty) return;
    const reply = await CampaignApi.addCampaignLocations([idLocality], idSpecialty);
    if (!(reply.ok && reply.status === 200)) return showTopErrorToast(t("payXLead.recommendedLocations.errorAddedLocation"));
    showTopSuccessToast(t("payXLead.recommendedLocations.addedLocation"));
    // The locality is already added at this point. If this second read fails or comes back empty,
    // the success message stands, but no cost is passed on and no price dialog opens.
    const landing = await CampaignApi.getLandingLocality(idSpecialty, idLocality);
    const first = landing.ok && landing.status === 200 && Array.isArray(landing.data) ? landing.data[0] : undefined;
    if (first) {
      addCost(first);
      // A cost held here opens the price dialog for it; closing the dialog sets it back to null.
      setAdded(first);
    }
  };

  // Narrows the cost to the city itself by sending the range LOCALITY with the price unchanged,
  // then reads the cost again to pass on the server's values.
  const reduce = async (cost: CampaignCost) => {
    const city = cost.location?.name ?? "";
    const reply = await CampaignApi.updateLandingCost(landingCostForm({ messageCost: cost.messageCost, idCampaignCost: cost.idCampaignCost, messageRange: "LOCALITY" }));
    if (!(reply.ok && reply.status === 200)) return showTopErrorToast(t("payXLead.recommendedLocations.errorReducedLocation", { city }));
    const fresh = await getCampaignCost(cost.idCampaignCost!);
    const first = fresh.ok && fresh.status === 200 && Array.isArray(fresh.data) ? fresh.data[0] : undefined;
    // The id of the edited cost overrides whatever the reply carries, so the update is addressed
    // to the same cost.
    if (first) updateCost({ ...first, idCampaignCost: cost.idCampaignCost });
    showTopSuccessToast(t("payXLead.recommendedLocations.reducedLocation", { city }));
  };

  const press = async () => {
    if (busyRef.current || !shown) return;
    busyRef.current = true;
    setBusy(true);
    const { action, place, cost } = shown;
    // Sent before the request, so it counts presses, including those whose request then fails.
    pushDataLayer({ event: BUTTONS[action].className });
    try {
      if (action === "ADD") await add(place);
      else if (action === "REDUCE" && cost) await reduce(cost);
      // The question is the removal's own: the window's work ends once it is asked.
      else if (action === "REMOVE" && cost) void removeCity(cost);
    } finally {
      // Runs after a failure as well, so the button can be used again and the window closes either
      // way.
      busyRef.current = false;
      setBusy(false);
      setShown(null);
    }
  };

  const button = shown ? BUTTONS[shown.action] : null;
  return (
    <Block id="tour-map" className="coverage-map">
      <div ref={holder} className="coverage-map-canvas" style={{ height, width }} />
      {createPortal(<MapLegend />, legendSlot)}
      {shown && button
        ? createPortal(
            <div className="map-info-window">
              <div className="d-flex align-items-start justify-content-between gap-2">
                {shown.place.name ? <h3 className="h6 mb-1">{shown.place.name}</h3> : <span />}
                <button type="button" className="btn btn-icon btn-sm btn-trigger" aria-label={t("general.close")} onClick={close}>
                  <Icon name="cross" />
                </button>
              </div>
              {shown.action === "REDUCE" ? (
                <LeadText className="small mb-2" html={t("payXLead.specialties.infowindow.REDUCE.text", { city: escapeHtml(shown.place.costCity ?? "") })} />
              ) : null}
              <Button size="sm" color={button.color} className={button.className} aria-busy={busy || undefined} onClick={() => void press()}>
                {busy ? (
                  <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} />
                ) : (
                  <>
                    <Icon name={button.icon} />
                    <span>{t(`payXLead.specialties.infowindow.${shown.action}.action`)}</span>
                  </>
                )}
              </Button>
            </div>,
            windowSlot,
          )
        : null}
      {added ? <ModalPricesSuggestions openModal landing={added} addEventGA4={false} onClose={() => setAdded(null)} /> : null}
    </Block>
  );
}
