/*
 * Holds the one profile state that the blocks share and runs the loading and saving around it. On
 * opening it fetches the languages and then the profile. A save goes from a block through
 * saveProfile, comes back as a "saved" action, and an effect then shows the toast and dispatches
 * "map" to turn the answer into profile data. The blocks change this state just by dispatching
 * actions; the time zone block stands apart and gets nothing from the page.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Constants } from "../../../core/config/constants";
import { useOnLanguageChange } from "../../../core/i18n/useOnLanguageChange";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { getVisibleLanguages, type Language } from "../../../core/services/CatalogApi";
import { useUser } from "../../../core/session/UserProvider";
import { showTitledErrorToast, showTitledSuccessToast } from "../../../core/titledToasts";
import { useScrollToHash } from "../../../core/utils/useScrollToHash";
import { PageContent } from "../../../shell/PageContent";
import { Icon } from "../../../ui/Icon";
import { updatePublicProfile } from "../ProfileApi";
import type { ProfileBlockProps } from "./context";
import { ProfileContactBlock } from "./ProfileContactBlock";
import { ProfileLanguagesBlock } from "./ProfileLanguagesBlock";
import { ProfileMyDataBlock } from "./ProfileMyDataBlock";
import { ProfileOfficeBlock } from "./ProfileOfficeBlock";
import { ProfilePhotoCoverBlock } from "./ProfilePhotoCoverBlock";
import { ProfileTimezoneBlock } from "./ProfileTimezoneBlock";
import { OPENING, isAnswerPending, profileReducer, recordOf, refusalsOf, type ProfileReply } from "./profileState";
import "./profile.css";

const POSITION = "bottom-right";

/** The editor of the public profile: one profile state, six numbered blocks, one shared save. */
export default function PublicProfilePage() {
  const { t } = useTranslation();
  const { refreshSession, refreshMonolitSession } = useUser();
  const [state, dispatch] = useReducer(profileReducer, OPENING);
  const [languages, setLanguages] = useState<Language[]>([]);
  const scrollToHash = useScrollToHash();
  // True whenever the form data is away, which includes a load that failed; state.isLoading tells
  // a wait from a failure.
  const loading = !state.formData;
  const session = useRef({ refreshSession, refreshMonolitSession });
  // Renewed on each render, so the callbacks below reach the latest session functions without
  // naming them as dependencies. They would otherwise be rebuilt whenever those functions change.
  session.current = { refreshSession, refreshMonolitSession };

  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just as the ref's first value: in development, React's strict mode
    // runs the cleanup and then the effect once more, which would leave the flag false on a page
    // still shown.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Loads the profile through the session refresh. A reply that comes after the user has left is
  // dropped, toast included. The "map" action goes out for a reply without a record too, so that
  // the wait ends and the retry can be offered.
  const loadOpening = useCallback(async () => {
    const reply = (await session.current.refreshMonolitSession()) as ProfileReply;
    if (!live.current) return;
    if (!recordOf(reply)) showTitledErrorToast(POSITION, t("profile.public.toasts.loadError"), t("profile.public.toasts.saveError.title"));
    dispatch({ type: "map", reply });
  }, [t]);

  useEffect(() => {
    void (async () => {
      try {
        // Awaited before the profile, so the language tabs are settled when the blocks fill; a
        // failed call delays the profile's load but does not stop it.
        const reply = await getVisibleLanguages();
        if (live.current && Array.isArray(reply.data)) setLanguages(reply.data);
      } catch {
        // Block 01 then has no language tabs; the profile still loads.
      }
      await loadOpening();
    })();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When loading starts, and again once the blocks have their content (the block the hash names
  // has moved down by then).
  useEffect(() => {
    scrollToHash();
  }, [loading, scrollToHash]);

  // Handling an answer: its toast, then its mapping.
  useEffect(() => {
    // The effect runs on each change of the state, including the one its own dispatch makes. This
    // guard ends the round: "map" has to clear the pending answer, or the same toast would come
    // again.
    if (!isAnswerPending(state)) return;
    const reply = state.response ?? undefined;
    const title = t("profile.public.toasts.saveError.title");
    const refusals = refusalsOf(reply);
    // A missing record is checked first, since there is then nothing to call saved. Refusals come
    // next and share one toast: two of them give two lines. Success is told only when neither
    // applies.
    if (!recordOf(reply)) showTitledErrorToast(POSITION, t("profile.public.toasts.saveError.noAnswer"), title);
    else if (refusals.length) showTitledErrorToast(POSITION, refusals.join("\n"), title);
    else showTitledSuccessToast(POSITION, t("profile.public.toasts.saveSuccess.text"), t("profile.public.toasts.saveSuccess.title"));
    dispatch({ type: "map", reply });
  }, [state, t]);

  // Resolves once the answer has been dispatched, which is what a block's dialog waits for. The
  // session refresh is started whatever the answer says and is not waited for.
  const saveProfile = useCallback(async (body: FormData) => {
    const reply = await updatePublicProfile(body);
    dispatch({ type: "saved", reply });
    void session.current.refreshSession();
  }, []);

  // A language change brings its own reply, which is mapped directly and so shows no save toast.
  useOnLanguageChange(useCallback((reply?: unknown) => dispatch({ type: "map", reply: reply as ProfileReply }), []));

  const blocks: ProfileBlockProps = { profileData: state, loadProfile: dispatch, saveProfile };
  // While a save's answer waits the echo is away; the account's type is the kept one's.
  const isOffice = (state.formData ?? state.kept?.formData)?.userType === "DE";
  // With an address the header shows the link; while loading, an invisible copy; with a loaded
  // profile that has no address, nothing.
  const { seoUrl } = state.data;
  return (
    <PageContent title={t("layout.sidebarMenu.account.profile.public")}>
      <div className="profile-head text-center">
        <h1 className="h3 profile-head-title">{t("layout.sidebarMenu.account.profile.public")}</h1>
        <p className="text-soft">
          {t("profile.public.title")}
          {seoUrl ? (
            <>
              {" "}
              <strong>{t("profile.public.titleCTA")}</strong> <Icon name="external" />{" "}
              <a
                className="btn btn-sm btn-outline-primary"
                href={`${Constants.BASE_URL_MONOLITH}/abogados/${encodeURIComponent(seoUrl)}`}
                target="_blank"
                rel="noopener noreferrer"
              >
                {t("profile.public.see")}
              </a>
            </>
          ) : loading ? (
            // Its place is kept while the profile loads, so the blocks below do not move when it comes.
            <span className="invisible" aria-hidden="true">
              {" "}
              <strong>{t("profile.public.titleCTA")}</strong> <Icon name="external" /> <span className="btn btn-sm btn-outline-primary">{t("profile.public.see")}</span>
            </span>
          ) : null}
        </p>
      </div>
      {loading && !state.isLoading ? (
        <div className="alert alert-warning d-flex align-items-center justify-content-between" role="alert">
          <span>{t("profile.public.toasts.loadError")}</span>
          <button
            type="button"
            className="btn btn-sm btn-warning"
            onClick={() => {
              // Marking the state busy first takes the alert away during the new try. Just the
              // profile is fetched again, not the languages.
              dispatch({ type: "busy" });
              void loadOpening();
            }}
          >
            {t("general.retry")}
          </button>
        </div>
      ) : null}
      <div className="card card-bordered profile-card">
        <ProfileMyDataBlock {...blocks} loading={loading} languages={languages} />
        <ProfileContactBlock {...blocks} />
        <ProfilePhotoCoverBlock profileData={state} loadProfile={dispatch} />
        <ProfileTimezoneBlock />
        {/* Left out, not hidden, for an office: the languages block then takes its number and id. */}
        {isOffice ? null : <ProfileOfficeBlock {...blocks} />}
        <ProfileLanguagesBlock {...blocks} stepNumber={isOffice ? "05" : "06"} />
      </div>
    </PageContent>
  );
}
