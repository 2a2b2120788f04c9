/*
 * Shows the cost table of the current locality, under a header whose title and buttons depend on
 * whether the user has a campaign, comes from the app, and is on an office or a served locality. A
 * load puts the backend's list in costs, or sets failed so that the render falls back on the
 * campaign's own enabledCosts. The load runs again when the user record, the locality or the
 * language changes. Removal therefore only has to refresh the session and navigate; it never edits
 * the list itself.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Skeleton from "react-loading-skeleton";
import { useNavigate } from "react-router-dom";
import { PaymentTermsModal } from "../../billing";
import { useOnLanguageChange } from "../../core/i18n/useOnLanguageChange";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopSuccessToast } from "../../core/toasts";
import { canAddSpecialties } from "../../core/utils/text";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { useCampaign } from "../CampaignProvider";
import { ButtonRecommendedLocations } from "../localities/ButtonRecommendedLocations";
import { CampaignApi } from "../services/CampaignApi";
import { ButtonActivateSpecialty } from "../specialties/ButtonActivateSpecialty";
import { CostsTable } from "../table/CostsTable";
import { CostsTableSkeleton } from "../table/CostsTableSkeleton";
import { GuideButton } from "../tours/GuideButton";
import { GENERAL_CAMPAIGN_STEPS } from "../tours/steps";
import { useActivationTour, useNewcomerTour } from "../tours/tourContext";
import type { CampaignCost } from "../types";
import { useSiteReal, useSites } from "../useSites";
import { LocalityPicker } from "./LocalityPicker";
import "../campaigns.css";

/**
 * These two texts are fixed Spanish strings that do not go through t, so they read the same in
 * whichever language the page is shown.
 */
export const REMOVED_TEXT = "Localidad eliminada";
export const REMOVAL_FAILED_TEXT = "No se ha podido eliminar la localidad";
const NO_COSTS_STEP = "/register/3";

/**
 * Only the first character changes and the rest keeps its case: "ver condiciones" becomes "Ver
 * condiciones". An empty string stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function BlockSkeleton() {
  return (
    <>
      <BlockHead>
        <Skeleton width="45%" height={24} />
        <Skeleton width="65%" />
        <Skeleton width={160} height={32} containerClassName="d-none d-sm-block" />
      </BlockHead>
      <CostsTableSkeleton />
    </>
  );
}

/** The costs of the current locality, with what the lawyer can do there. */
export function LocalitySpecialtiesBlock() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, refreshSession } = useUser();
  const { campaign, refreshCampaign } = useCampaign();
  const { currentLocality } = useSites();
  const { isSiteReal } = useSiteReal();
  // Undefined means that no list has been accepted yet, and the block then renders nothing. An
  // empty array is a real answer and still draws the header and the table.
  const [costs, setCosts] = useState<CampaignCost[] | undefined>(undefined);
  // Starts as true so that the first paint, which comes before the load effect has run, is the
  // skeleton and not an empty space.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const tour = useActivationTour();
  useNewcomerTour(user);
  // Rewritten on every render, so code that runs later reads the newest user and campaign without
  // naming them as dependencies. After its awaits, removeLocality still holds the values of the
  // render in which it was clicked; this ref is how it sees the refreshed ones.
  const latest = useRef({ user, campaign });
  latest.current = { user, campaign };

  const load = useCallback(async () => {
    // Without a locality nothing is requested. Loading must still end here, or the skeleton would
    // stay for good.
    if (currentLocality === undefined) return setLoading(false);
    setLoading(true);
    const reply = await CampaignApi.getLandingsByLocality(currentLocality);
    if (reply.ok && reply.status === 200) {
      // A 200 whose body is no array counts as a failed load: the earlier costs are kept in state,
      // but the render stops using them while failed is set. The next proper list clears the flag.
      const list = Array.isArray(reply.data);
      setFailed(!list);
      if (list) setCosts(reply.data);
    }
    setLoading(false);
  }, [currentLocality]);

  useOnLanguageChange(load);

  // On first display and after every change of the user record (a session refresh, say).
  useEffect(() => {
    void load();
    // The campaign is read through the ref because, as a dependency, each refreshed campaign
    // object would run this effect again and ask for both once more. With no campaign yet there is
    // nothing to refresh.
    if (latest.current.campaign) void refreshCampaign();
  }, [user, load, refreshCampaign]);

  // A fresh provider has no campaign at first display: the check waits for the first load.
  const checked = useRef(false);
  // Runs its check on the first campaign seen and never again in this mount, so a campaign that
  // loses its last cost later does not send the lawyer away. A campaign whose costs field is no
  // array is not taken for an empty one. The address is replaced so that Back does not return here
  // and get redirected again.
  useEffect(() => {
    if (!campaign || checked.current) return;
    checked.current = true;
    if (Array.isArray(campaign.costs) && campaign.costs.length === 0) navigate(NO_COSTS_STEP, { replace: true });
  }, [campaign, navigate]);

  /** The first of the lawyer's sites, leaving out one just removed. */
  const firstSitePath = (removed?: number | string) => {
    // Ids are compared as strings, because one may be a number and the other text: 28079 matches
    // "28079". With sites 28079 and 28080 and 28079 removed, the path is /pay-x-lead/28080; with
    // no argument it is /pay-x-lead/28079.
    const first = (latest.current.user?.sites ?? []).find((s) => removed === undefined || String(s.id) !== String(removed));
    return `/pay-x-lead/${encodeURIComponent(String(first?.id ?? ""))}`;
  };

  // The request runs inside the dialog, through preConfirm, and what follows the dialog relies on
  // it having succeeded. The order then matters: session first, toast next, navigation last.
  const removeLocality = async () => {
    const locality = currentLocality;
    if (locality === undefined) return;
    const result = await showDialog({
      icon: "warning",
      title: t("payXLead.localities.question"),
      text: t("payXLead.localities.warning"),
      confirmText: t("general.delete"),
      cancelText: t("general.cancel"),
      failureText: REMOVAL_FAILED_TEXT,
      preConfirm: async () => {
        const reply = await CampaignApi.removeCampaignLocation(locality);
        // Throwing is the one way this callback tells showDialog that the removal failed. A reply
        // without a status is written as "no answer" in the message.
        if (!(reply.ok && reply.status === 200)) throw new Error(`Locality ${locality} not removed: ${reply.status ?? "no answer"}`);
      },
    });
    // Any other way of closing the dialog ends here, with no refresh, toast or navigation.
    if (result.choice !== "confirm") return;
    // Awaited before the path is worked out, so that the refreshed list of sites can be used. The
    // removed id is still passed to firstSitePath, which skips it even if the list at hand holds
    // it.
    await refreshSession();
    showTopSuccessToast(REMOVED_TEXT);
    navigate(firstSitePath(locality));
  };

  // Offered on a served locality in place of the add button. Confirming opens the first site in
  // the user's list, with showSpecialties in the query.
  const principalNotice = async () => {
    const result = await showDialog({
      title: t("payXLead.localities.addInParent"),
      showCloseButton: true,
      confirmText: t("payXLead.localities.goToPrincipal"),
    });
    if (result.choice === "confirm") navigate(`${firstSitePath()}?showSpecialties=true`);
  };

  // Every reload, not just the first, replaces the whole block by the skeleton. Hooks have to stay
  // above this line, since React needs the same ones to run on each render.
  if (loading) return <BlockSkeleton />;

  // After a failed load, locality 28079 shows enabledCosts["28079"], or an empty list if the
  // campaign has no such key. If the campaign is missing too, the result is undefined and nothing
  // is drawn.
  const shown = failed ? (campaign ? (campaign.enabledCosts?.[String(currentLocality)] ?? []) : undefined) : costs;
  if (!shown) return null;

  const sites = user?.sites ?? [];
  const fromApp = !!user?.fromApp;
  const hasCampaign = !!user?.hasCampaign;
  // Only an explicit false counts. While the value is still undefined the removal button and the
  // notice stay hidden.
  const served = isSiteReal === false;
  // An empty list names the site itself, for want of a first cost.
  const city = shown[0]?.location?.name ?? sites.find((s) => String(s.id) === String(currentLocality))?.name ?? "";
  const count = shown.length;
  const canAdd = canAddSpecialties(user?.type, count);
  const addOnServed = (className: string) =>
    served && canAdd ? (
      <Button color="primary" className={className} onClick={() => void principalNotice()}>
        <Icon name="plus" />
        <span>{t("payXLead.specialties.add")}</span>
      </Button>
    ) : null;
  // On an office the add-specialty button itself; on a served locality the notice above.
  const addSpecialty = (className: string) =>
    !served && canAdd ? (
      <ButtonActivateSpecialty
        className={`tour-add-specialty ${className}`}
        textButton={t("payXLead.specialties.add")}
        location={{ idLocality: currentLocality, name: city }}
      >
        <Icon name="plus" />
      </ButtonActivateSpecialty>
    ) : (
      addOnServed(className)
    );

  return (
    <>
      <BlockHead>
        <BlockBetween>
          <BlockHeadContent>
            {fromApp ? (
              <>
                {sites.length > 1 ? (
                  <div className="form-group locality-select mb-1">
                    <label className="form-label" htmlFor="locality-select">{`${t("general.select")} ${t("general.location")}`}</label>
                    <div className="form-control-wrap" onClick={() => setPickerOpen(true)}>
                      <div className="form-icon form-icon-right">
                        <Icon name="chevron-down" />
                      </div>
                      <input id="locality-select" className="form-control" readOnly value={city} />
                    </div>
                  </div>
                ) : (
                  <BlockTitle tag="h2">{city}</BlockTitle>
                )}
                {served ? (
                  <Button color="danger" outline size="sm" className="mt-1" onClick={() => void removeLocality()}>
                    {t("payXLead.localities.remove")}
                  </Button>
                ) : null}
              </>
            ) : (
              <BlockTitle tag="h2" className="d-flex flex-wrap align-items-center gap-2">
                {t(hasCampaign ? "payXLead.specialties.title" : "payXLead.new.specialties.title", { city })}
                {served ? (
                  <button type="button" className="badge badge-dim bg-outline-danger border-danger fs-12px" onClick={() => void removeLocality()}>
                    {t("payXLead.localities.remove")}
                  </button>
                ) : null}
              </BlockTitle>
            )}
            <BlockDes>
              <p>{t(hasCampaign ? "payXLead.specialties.subtitle" : "payXLead.new.specialties.subtitle", { count, city })}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent className="d-none d-md-flex flex-wrap gap-2">
            {addSpecialty("")}
            {hasCampaign ? (
              <ButtonRecommendedLocations text={t("payXLead.recommendedLocations.addLocation")}>
                <Icon name="plus" />
              </ButtonRecommendedLocations>
            ) : null}
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      <CostsTable costs={shown} failedGettingLandings={failed} hasCampaign={hasCampaign} />
      <div className="d-flex justify-content-center gap-2 my-3">
        <GuideButton
          onClick={() => {
            // Steps are set before the tour opens. Without a campaign the tour keeps the steps it
            // already has.
            if (hasCampaign) tour.setSteps(GENERAL_CAMPAIGN_STEPS);
            tour.setIsOpen(true);
          }}
        />
        <Button color="primary" outline size="sm" onClick={() => setTermsOpen(true)}>
          {capitalised(t("account.tabs.billing.sections.methodsPayment.modal.acceptTermsLink"))}
        </Button>
      </div>
      {served ? (
        <p className="locality-info d-flex align-items-start gap-1 text-soft">
          <Icon name="info" />
          <span>{t("payXLead.localities.infoLandings")}</span>
        </p>
      ) : null}
      <div className="tour-add-specialty d-md-none">{addSpecialty("w-100 justify-content-center")}</div>
      {fromApp ? <LocalityPicker open={pickerOpen} onClose={() => setPickerOpen(false)} sites={sites} current={currentLocality} /> : null}
      <PaymentTermsModal open={termsOpen} onClose={() => setTermsOpen(false)} />
    </>
  );
}
