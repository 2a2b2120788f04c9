/*
 * Lists the price rises recommended per specialty and applies one on request, from its card or
 * from a modal. The block loads the list into a small store that the modal reads too, since the
 * modal is drawn elsewhere and cannot take the block's props. Applying updates the specialty's
 * costs, then refreshes the campaign and loads the list again, which also recalculates the
 * optimisation score. A specialty in the address opens its modal at once, before the list has
 * arrived.
 */
import { useCallback, useEffect, useRef } from "react";
import Spinner from "react-bootstrap/Spinner";
import { create } from "zustand";
import { useOnLanguageChange } from "../../core/i18n/useOnLanguageChange";
import { useTranslation, type Translate } from "../../core/i18n/useTranslation";
import { RecommendationsApi, type PriceRecommendation } from "../../core/services/RecommendationsApi";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { useQuery } from "../../core/utils/useQuery";
import { useModalPageView } from "../../shell/ModalPageView";
import { LeadText } from "../../ui/LeadText";
import { Button } from "../../ui/Button";
import { showDialog } from "../../ui/dialogs";
import { LoadingButton } from "../../ui/LoadingButton";
import { useCampaign } from "../CampaignProvider";
import { CampaignApi } from "../services/CampaignApi";
import { SpecialtyAvatar } from "../SpecialtyAvatar";
import { markupText } from "./markup";
import { pricePoints } from "./rules";
import { SuggestionBlock, SuggestionCard } from "./SuggestionBlock";

type Id = number | string;

// Shared with the page modal, which draws outside the block.
interface PricesState {
  list?: PriceRecommendation[];
  loading: boolean;
  /** The recommendation being applied. */
  applying?: Id;
  /**
   * Does nothing until the mounted block puts its own function here, so the modal's button works
   * only through that block.
   */
  apply: (item: PriceRecommendation) => void;
}
const usePrices = create<PricesState>(() => ({ loading: true, apply: () => undefined }));

/**
 * Ids may be numbers or strings, so 31 matches "31". A missing id matches nothing, not even
 * another missing one, so no card looks busy while nothing is being applied.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && String(a) === String(b);

const cardTitle = (t: Translate, item: PriceRecommendation) => t("suggestions.blocks.prices.card.title", { specialty: item.specialty });
const cardText = (t: Translate, item: PriceRecommendation) =>
  markupText(t, "suggestions.blocks.prices.card.description", {
    count: Number(item.avgLeads),
    avgLeads: item.avgLeads,
    specialty: item.specialty,
    price: item.priceSuggested,
  });

/** The page modal's view of one recommendation, or word that there is none. */
export function PriceSuggestionModal({ idSpecialty }: { idSpecialty: Id }) {
  const { t } = useTranslation();
  const { hide } = useModalPageView();
  const { list, loading, applying, apply } = usePrices();
  // Checked before the list, so "none" is not shown while the answer is still on its way.
  if (loading) return <Spinner role="status" aria-label={t("payXLead.loading")} />;
  const item = list?.find((entry) => sameId(entry.idSpecialty, idSpecialty));
  if (!item) {
    return (
      <div>
        <p className="fs-16px">{t("suggestions.blocks.prices.none")}</p>
        <Button color="primary" onClick={hide}>
          {t("general.close")}
        </Button>
      </div>
    );
  }
  return (
    <div>
      <LeadText html={cardText(t, item)} className="fs-16px mb-3" />
      <LoadingButton
        type="button"
        loading={sameId(applying, item.idSpecialty)}
        disabled={applying !== undefined}
        textButton={t("suggestions.blocks.prices.card.cta")}
        onClick={() => apply(item)}
      />
    </div>
  );
}

/** Specialties whose price could rise for more contacts; each is applied to every cost of it. */
export function PricesSuggestionBlock({ collapsed }: { collapsed?: boolean }) {
  const { t } = useTranslation();
  const { refreshCampaign } = useCampaign();
  const { calculateOptimization } = useSuggestions();
  const { open } = useModalPageView();
  const query = useQuery();
  const { list, applying } = usePrices();
  // Read once: the address's specialty opens its recommendation when the list has loaded.
  const wanted = useRef<string | null>(query.get("specialty"));
  // Set after the first opening, so a rerun of the effect below, for instance when the translate
  // function changes, does not open the modal a second time.
  const opened = useRef(false);

  const load = useCallback(async () => {
    usePrices.setState({ loading: true });
    const reply = await RecommendationsApi.getPriceRecommendations();
    if (reply.ok && reply.status === 200 && Array.isArray(reply.data)) {
      // The list is stored before loading ends; the other way round, the modal could briefly say
      // there is no recommendation. A failed reply leaves the earlier list in place.
      usePrices.setState({ list: reply.data });
      calculateOptimization(pricePoints(reply.data));
    }
    usePrices.setState({ loading: false });
  }, [calculateOptimization]);

  const apply = useCallback(
    async (item: PriceRecommendation) => {
      // While this is set, the buttons of all recommendations are disabled and only the matching
      // one shows as loading, so two updates cannot overlap.
      usePrices.setState({ applying: item.idSpecialty });
      const reply = await CampaignApi.updateSpecialtyCosts(item.idSpecialty, item.priceSuggested);
      // The address's specialty is not opened again after an update.
      wanted.current = null;
      usePrices.setState({ applying: undefined });
      if (reply.ok && reply.status === 200) {
        await showDialog({ icon: "success", title: t("suggestions.blocks.prices.updateSuccess"), confirmText: t("general.close") });
        // The new prices are read into the campaign before the recommendations are asked for
        // again.
        await refreshCampaign();
        await load();
      } else {
        await showDialog({ icon: "error", text: t("suggestions.blocks.prices.updateError"), confirmText: t("general.close") });
      }
    },
    [load, refreshCampaign, t],
  );

  useEffect(() => {
    // Keeps the store on the latest function, so an open modal does not call one that holds an old
    // translation or refresh.
    usePrices.setState({ apply: (item) => void apply(item) });
  }, [apply]);

  useEffect(() => {
    // The store outlives the block, so a remount would otherwise start with the previous visit's
    // list. This effect must also stay above the one that opens the modal, which takes a list in
    // the store as already loaded.
    usePrices.setState({ list: undefined, loading: true, applying: undefined });
    void load();
    // Once per mount; the page rebuilds the column after each refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnLanguageChange(load);

  useEffect(() => {
    const id = wanted.current;
    if (!id) return;
    const show = () => {
      const item = usePrices.getState().list?.find((entry) => sameId(entry.idSpecialty, id));
      // The title is fixed when the modal opens, which is why it is opened again once the item is
      // known. Until then, or when no item matches, it carries the block's general title.
      open({ titleHeader: item ? cardTitle(t, item) : t("suggestions.blocks.prices.title"), content: () => <PriceSuggestionModal idSpecialty={id} /> });
    };
    // Opened at once with a spinner; its title follows when the first list arrives.
    if (!opened.current) show();
    opened.current = true;
    if (usePrices.getState().list) return;
    const stop = usePrices.subscribe((state) => {
      // The store also reports changes to loading and applying; those pass by until a list is
      // present.
      if (!state.list) return;
      // Unsubscribes before opening, so later loads do not open the modal again. The check that
      // follows skips it if an update has cleared the wanted specialty in the meantime.
      stop();
      if (wanted.current) show();
    });
    return stop;
  }, [open, t]);

  // Undefined means no list has arrived yet. An empty list goes on to the normal block, with no
  // cards in it.
  if (list === undefined) {
    return (
      <SuggestionBlock collapsed={collapsed} title={t("suggestions.blocks.prices.title")} subtitle={t("suggestions.blocks.prices.subtitle")}>
        <Spinner role="status" aria-label={t("payXLead.loading")} />
      </SuggestionBlock>
    );
  }
  return (
    <SuggestionBlock collapsed={collapsed} title={t("suggestions.blocks.prices.title")} subtitle={t("suggestions.blocks.prices.subtitle")}>
      <div className="row g-3">
        {list.map((item, index) => (
          <SuggestionCard
            key={item.idSpecialty}
            title={cardTitle(t, item)}
            description={cardText(t, item)}
            cta={t("suggestions.blocks.prices.card.cta")}
            outline={index > 0}
            avatar={<SpecialtyAvatar idSpecialty={item.idSpecialty} />}
            loadingOnClick={sameId(applying, item.idSpecialty)}
            disabled={applying !== undefined}
            onClickCTA={() => void apply(item)}
          />
        ))}
      </div>
    </SuggestionBlock>
  );
}
