/*
 * Offers further specialties for a locality in a block that starts collapsed. Suggestions are
 * loaded only when the campaign's costs at the principal site leave room for another specialty,
 * and nothing is drawn until a load has brought some. Finishing the wizard from a card, or from
 * the extra "more" card, runs the same load again, so the list follows what was added.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useParams } from "react-router-dom";
import { useOnLanguageChange } from "../../core/i18n/useOnLanguageChange";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { canAddSpecialties } from "../../core/utils/text";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { useCampaign } from "../CampaignProvider";
import { getSuggestedLandings } from "../services/CampaignApi";
import type { Campaign, SuggestedLanding } from "../types";
import { useSiteReal, useSites } from "../useSites";
import { ButtonActivateSpecialty } from "./ButtonActivateSpecialty";
import { CardSpecialty } from "./CardSpecialty";
import { shownPrice } from "./specialtyGrid";

/** Whether the lawyer may be offered one more specialty, counted on the principal site's enabled costs. */
export function mayOfferSpecialties(campaign: Pick<Campaign, "enabledCosts"> | undefined, principalId: number | string | null | undefined, userType: string | null | undefined): boolean {
  // Until the campaign and the principal site are known the answer is no. The id is compared with
  // null and undefined only, so 0 would pass as an id.
  if (!campaign || principalId === null || principalId === undefined) return false;
  // The costs are keyed by the site id as text: id 12 reads the entry "12".
  const principal = campaign.enabledCosts?.[String(principalId)];
  // A missing entry gives false, whereas an empty list is a count of 0 and is left to
  // canAddSpecialties to judge.
  return Array.isArray(principal) && canAddSpecialties(userType, principal.length);
}

/** Specialties the lawyer does not buy yet at this locality, as cards that add one in a step. */
export function SuggestedSpecialties() {
  const { t } = useTranslation();
  const { user } = useUser();
  const { campaign } = useCampaign();
  const { localityPrincipal } = useSites();
  const { isSiteReal } = useSiteReal();
  const { idLocation } = useParams();
  // Replaced by every successful load, never cleared: a failed reload keeps the cards.
  const [suggestions, setSuggestions] = useState<SuggestedLanding[]>([]);
  // The cards and their buttons are mounted only while this is true; collapsed, the block keeps
  // just its heading and the toggle.
  const [expanded, setExpanded] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  // Taken out as plain values so that load depends on them and not on the site and user objects,
  // whose identity may change while the id and type stay the same.
  const principalId = localityPrincipal?.id;
  const userType = user?.type;

  // Reads the suggestions again if one more specialty may be offered, and otherwise leaves the
  // present ones in place. It is rebuilt when the campaign, principal site, user type or route
  // locality changes.
  const load = useCallback(async () => {
    if (!mayOfferSpecialties(campaign, principalId, userType)) return;
    // The locality in the address wins and the principal site is the fallback, though the limit
    // above is counted on the principal site in both cases.
    const reply = await getSuggestedLandings(idLocation ?? principalId);
    if (reply.ok && Array.isArray(reply.data)) setSuggestions(reply.data);
  }, [campaign, principalId, userType, idLocation]);

  // A new load function means one of its inputs changed, so this covers the first load and the
  // later ones, such as the moment the campaign arrives.
  useEffect(() => {
    void load();
  }, [load]);
  // The same load also runs when the language changes, so the list is asked for again.
  useOnLanguageChange(load);

  // Must stay below the hooks, which have to run at every render. A successful but empty reply
  // also lands here and removes the whole block, heading included.
  if (!suggestions.length) return null;
  // The heading takes its city from the first suggestion, and becomes an empty string when that
  // one has no named location.
  const city = suggestions[0]?.location?.name ?? "";
  const count = suggestions.length;
  const toggle = () => {
    // Scrolls only when closing: expanded still holds the value from before the press. With
    // "nearest", a block already fully in view does not move.
    if (expanded) block.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
    setExpanded(!expanded);
  };

  return (
    <div ref={block} className="suggested-specialties my-4">
      <BlockHead>
        <BlockBetween>
          <BlockHeadContent>
            <BlockTitle tag="h2">{t("payXLead.specialties.suggestedSpecialties.title", { city })}</BlockTitle>
            <BlockDes className="d-none d-md-block">
              <p>{t("payXLead.specialties.suggestedSpecialties.subtitle", { count, city })}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent>
            <Button color="primary" outline size="sm" aria-expanded={expanded} onClick={toggle}>
              {t(expanded ? "payXLead.advanced.hide" : "payXLead.advanced.show")}
            </Button>
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      {expanded ? (
        <div className="row g-3">
          {suggestions
            .filter((item) => item.suggestedBySimilar)
            .map((item) => (
              <div className="col-6 col-md-4 col-xl-3" key={item.specialty.idSpecialty}>
                <CardSpecialty
                  specialty={item.specialty}
                  location={item.location}
                  suggestedLeads={item.suggestedLeads}
                  suggestedCost={shownPrice(item.suggestedCost)}
                  onAddSpecialty={() => void load()}
                />
              </div>
            ))}
          {isSiteReal ? (
            <div className="col-6 col-md-4 col-xl-3">
              <div className="card card-bordered h-100 text-center">
                <div className="card-inner d-flex flex-column align-items-center gap-2">
                  <UserAvatar theme="primary-dim" icon="plus" />
                  <h3 className="h6 title mb-0">{t("payXLead.specialties.moreSpecialties")}</h3>
                  <ButtonActivateSpecialty
                    color="primary"
                    outline
                    size="sm"
                    className="mt-auto"
                    textButton={t("payXLead.specialties.add")}
                    location={{ idLocality: idLocation }}
                    onFinish={() => void load()}
                  >
                    <Icon name="plus" />
                  </ButtonActivateSpecialty>
                </div>
              </div>
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
