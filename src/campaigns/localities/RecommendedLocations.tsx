/*
 * Shows localities to add to the campaign, searches for others, and adds one or all of them.
 * `loadBase` fills `base` and `shown` on mount; typing then replaces `shown` with a search's
 * answer or puts `base` back. An add button goes through `begin`, which adds at once, refuses,
 * creates the campaign first or asks for a payment method, after which `paid` resumes the
 * addition. `adding` remembers what is under way across those steps and drives the loading
 * buttons.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useQuery } from "../../core/utils/useQuery";
import { generateThemeByNumber } from "../../core/utils/text";
import { LoadingButton } from "../../ui/LoadingButton";
import { UserAvatar } from "../../ui/UserAvatar";
import { useCampaign } from "../CampaignProvider";
import { ModalPaymentMethod } from "../costs/lazyDialogs";
import { CampaignApi } from "../services/CampaignApi";
import { ButtonActivateSpecialty } from "../specialties/ButtonActivateSpecialty";
import type { CampaignCost, LocalitySuggestion } from "../types";
import { useCreateCampaign } from "../useCreateCampaign";
import { addingRoute, FALLBACK_PATTERN, paymentRedirectParams, promisedContacts, searchIntent, topLocalities } from "./localityRules";

const KEY = "payXLead.recommendedLocations";

/** After an addition: the new costs on a specialty page, else the locality and whether to go to it. */
export type RecommendedLocationsFinish = (value: CampaignCost[] | number | string, navigate?: boolean) => void;

type Id = number | string;
/**
 * `id` names the one locality under way and `all` marks the whole list.
 */
interface Adding {
  id?: Id;
  all: boolean;
}
const IDLE: Adding = { all: false };

/** Up to ten localities where the lawyer would get more contacts, a search, and adding one or all of them. */
export function RecommendedLocations({ onFinish }: { onFinish?: RecommendedLocationsFinish }) {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const { campaign, refreshCampaign } = useCampaign();
  const { create } = useCreateCampaign();
  const { idLocation, idSpecialty } = useParams();
  const onlyByDistance = useQuery().get("onlyByDistance") === "true";
  const [base, setBase] = useState<LocalitySuggestion[] | undefined>(undefined);
  const [shown, setShown] = useState<LocalitySuggestion[] | undefined>(undefined);
  const [text, setText] = useState("");
  const [adding, setAdding] = useState<Adding>(IDLE);
  const [paying, setPaying] = useState(false);
  // Searches are numbered: only the newest pattern's answer is shown, and clearing the field drops pending ones.
  const asked = useRef(0);
  // Rewritten on each render, so a function that resumes after an await reads the current values
  // and not those of the render it started in.
  const latest = useRef({ user, campaign, text });
  latest.current = { user, campaign, text };

  // Gives undefined, and leaves the shown list alone, when a newer search has started or the reply
  // is not a 200 with a list. With "Madr" as number 1 and "Madrid" as number 2, a late answer to 1
  // finds the counter at 2 and is dropped. An empty list is a valid answer and leads to the empty
  // view.
  const search = useCallback(async (pattern: string) => {
    const number = ++asked.current;
    const reply = await CampaignApi.autocompleteCampaignLocation(pattern);
    if (number !== asked.current || !(reply.ok && reply.status === 200 && Array.isArray(reply.data))) return undefined;
    const top = topLocalities(reply.data);
    setShown(top);
    return top;
  }, []);

  // A locality in the path goes before a specialty, and with neither the general suggestions are
  // asked.
  const loadBase = useCallback(async () => {
    const reply = idLocation
      ? await CampaignApi.getLocationSuggestionsByLocality(idLocation, onlyByDistance)
      : idSpecialty
        ? await CampaignApi.getLocationSuggestionsBySpecialty(idSpecialty)
        : await CampaignApi.getLocationSuggestions();
    if (reply.ok && reply.status === 200 && Array.isArray(reply.data) && reply.data.length) {
      const top = topLocalities(reply.data);
      setBase(top);
      setShown(top);
      return;
    }
    // An empty or failed reply ends here. What the fallback search finds becomes the base too, so
    // clearing the field has a list to return to.
    const found = await search(FALLBACK_PATTERN);
    if (found) setBase(found);
  }, [idLocation, idSpecialty, onlyByDistance, search]);

  useEffect(() => {
    void loadBase();
    // Loaded once per opening; again only after an addition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const typed = (value: string) => {
    setText(value);
    const intent = searchIntent(value);
    // A short text such as "Mad" has the intent "none": the field keeps it and no request goes
    // out.
    if (intent === "search") return void search(value);
    if (intent === "base") {
      asked.current++;
      setShown(base);
    }
  };

  // The text is read from `latest` because this runs after an awaited request, during which the
  // field may have changed.
  const reload = () => (latest.current.text ? search(latest.current.text) : loadBase());

  const addOne = async (id: Id) => {
    const reply = await CampaignApi.addCampaignLocations([id], idSpecialty);
    if (reply.ok && reply.status === 200) {
      showTopSuccessToast(t(`${KEY}.addedLocation`));
      void reload();
      // A specialty page gets the costs from the reply, or an empty list when it brings none, and
      // is not asked to navigate.
      if (idSpecialty) onFinish?.(reply.data?.landings ?? []);
      else {
        // The city's page must know the new site before it opens, or it sends the lawyer back to his principal one.
        await refreshSession();
        onFinish?.(id, true);
      }
      // The other branch has refreshed the session already, so this keeps it to one refresh on
      // either path.
      if (idSpecialty) await refreshSession();
      await refreshCampaign();
    } else showTopErrorToast(t(`${KEY}.errorAddedLocation`));
  };

  // Adds what is shown, which after a search is its result and not `base`. Off a specialty page
  // only the first id is reported, without the navigate argument, so the caller is told of the
  // addition but not sent anywhere.
  const addAll = async () => {
    const ids = (shown ?? []).map((l) => l.id);
    const reply = await CampaignApi.addCampaignLocations(ids, idSpecialty);
    if (reply.ok && reply.status === 200) {
      showTopSuccessToast(t(`${KEY}.addedLocations`));
      void reload();
      onFinish?.(idSpecialty ? (reply.data?.landings ?? []) : ids[0]);
      await refreshSession();
      await refreshCampaign();
    } else showTopErrorToast(t(`${KEY}.errorAddedLocations`));
  };

  const addNow = async (id?: Id) => {
    // After the payment dialog `all` is false, so it is set again here for the buttons to show the
    // addition.
    if (id === undefined) setAdding({ all: true });
    try {
      await (id === undefined ? addAll() : addOne(id));
    } finally {
      // Runs after a success, a refused reply or an exception alike, so the buttons do not stay
      // loading.
      setAdding(IDLE);
    }
  };

  // An undefined `id` means the whole list, here and in `addNow`. The "add" and "create" routes
  // both end in `addNow`, which frees the buttons; the refusal frees them itself.
  const begin = async (id?: Id) => {
    setAdding({ id, all: id === undefined });
    const held = latest.current.campaign;
    const route = addingRoute(held, !!latest.current.user?.hasCampaign);
    if (route === "add") return addNow(id);
    if (route === "inactive") {
      showTopErrorToast(t(`${KEY}.errorReactiveCampaing`));
      return setAdding(IDLE);
    }
    // The campaign has to exist before localities are added to it, so the creation is awaited.
    if (route === "create") {
      await create();
      return addNow(id);
    }
    // What remains is the payment route. `id` is kept because `paid` reads it later to know what
    // to add, while `all` is cleared so the whole list does not look busy behind the dialog.
    setAdding({ id, all: false });
    setPaying(true);
  };

  // Closing without `added` drops the addition and frees the buttons.
  const paid = async (added?: boolean) => {
    setPaying(false);
    const id = adding.id;
    if (!added) return setAdding(IDLE);
    void refreshCampaign();
    // A lawyer can lack a payment method and still have a campaign, so one is created only where
    // there is none.
    if (!latest.current.user?.hasCampaign) await create();
    await addNow(id);
  };

  // Undefined means that no answer has come yet; an empty list passes on to the empty view below.
  if (!shown) return <Spinner role="status" aria-label={t("payXLead.loading")} />;

  // Ids may be numbers or strings, so both sides are compared as text: 28134 matches "28134".
  const busy = (id: Id) => adding.all || (adding.id !== undefined && String(adding.id) === String(id));
  const placeholder = t(`${KEY}.searchLocation`);
  return (
    <div className="recommended-locations">
      {/* Above the empty view too: a search that finds nothing can be corrected. */}
      <input type="search" className="form-control mb-3" placeholder={placeholder} aria-label={placeholder} value={text} onChange={(event) => typed(event.target.value)} />
      {!shown.length ? (
        <div className="text-center py-3">
          <h2 className="h5">{t(`${KEY}.noLocations`)}</h2>
          <p>{t(`${KEY}.noLocationsSuggestion`)}</p>
          <ButtonActivateSpecialty size="xl" textButton={t("payXLead.specialties.add")} location={{ idLocality: idLocation }} />
        </div>
      ) : (
        <ul className="list-unstyled mb-0">
          {shown.map((locality) => {
            // An average of 0 or null reads as 1 and an average of 3 as 4. The same number picks
            // the singular or plural of the word after it.
            const contacts = promisedContacts(locality.averageLeads);
            return (
              <li key={locality.id} className="recommended-location d-flex align-items-center gap-3 py-2 border-bottom">
                <UserAvatar theme={generateThemeByNumber(locality.id)} text={(locality.name ?? "").slice(0, 2).toUpperCase()} />
                <span className="flex-grow-1 fw-medium">{locality.name}</span>
                {onlyByDistance ? null : (
                  <span className="text-soft">
                    <span className="d-none d-sm-inline">{t(`${KEY}.receiveAverage`)} </span>
                    <strong>{contacts}</strong> {t(`${KEY}.contact`, { count: contacts })}
                  </span>
                )}
                <LoadingButton type="button" size="sm" color="primary" outline loading={busy(locality.id)} textButton={t("general.add")} onClick={() => void begin(locality.id)} />
              </li>
            );
          })}
        </ul>
      )}
      {shown.length >= 2 ? (
        <div className="d-flex justify-content-end pt-3">
          <LoadingButton type="button" color="primary" loading={adding.all} textButton={t(`${KEY}.addAll`)} onClick={() => void begin()} />
        </div>
      ) : null}
      {paying ? (
        <Suspense fallback={null}>
          <ModalPaymentMethod
            openModal
            billable={!!campaign?.billable}
            billingEmail={campaign?.billingEmail ?? user?.email ?? ""}
            redirectParams={paymentRedirectParams(adding.id)}
            onUpdate={() => undefined}
            onClose={(added) => void paid(added)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
