/*
 * Shows the selected review with its published response, a form for replying and a collapsible
 * panel about the author. Sending a reply saves it first, then has the parent reload the current
 * page with the same review selected, so the response on display comes from the back end and not
 * from the typed text. Window width decides the header's layout and whether the author panel
 * starts open.
 */
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { monolithAddress } from "../../core/utils/safeUrl";
import { findUpper } from "../../core/utils/text";
import { BREAKPOINTS, useWindowWidth } from "../../ui/useWindowWidth";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { Rating } from "../../ui/Rating";
import { UserAvatar } from "../../ui/UserAvatar";
import { OpinionAuthorPanel } from "./OpinionAuthorPanel";
import { saveOpinionResponse, type Opinion } from "./opinionsApi";
import { OpinionAvatar } from "./OpinionAvatar";

/**
 * Enforced by the textarea's maxLength alone; the save call does not check the length again.
 */
export const REPLY_MAX_LENGTH = 1100;

interface OpinionDetailProps {
  opinion: Opinion;
  page: number;
  /**
   * Reloads the given page and selects the review with the given id. The reply flow waits for it,
   * so the promise should settle only once the reload is done.
   */
  onUpdate: (page: number, select?: number) => Promise<void>;
  mobileView: boolean;
  /**
   * The back button calls this with false to uncover the list; that button is drawn only below the
   * large breakpoint.
   */
  setMobileView: (on: boolean) => void;
}

/** "date | first specialty | user's locality". */
export const opinionLine = (opinion: Opinion, locality: string | null | undefined, space: string) =>
  [opinion.dateStr ?? "", opinion.specialtiesForm?.[0]?.name ?? "", locality ?? ""].join(space);

export function OpinionDetail({ opinion, page, onUpdate, setMobileView }: OpinionDetailProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Ties the tab to its panel through aria-labelledby, with an id unique to this instance.
  const id = useId();
  const width = useWindowWidth();
  // The draft belongs to the component, not to a review: choosing another review keeps the text,
  // and it is sent to whichever review is selected when the button is pressed.
  const [text, setText] = useState("");
  // Read from the window at once, so the first render already has the panel in the right state and
  // does not wait for the effect below.
  const [sidebar, setSidebar] = useState(() => window.innerWidth > BREAKPOINTS.panel);

  // Decided when the detail opens and again on every resize; the toggle flips it in between.
  useEffect(() => {
    setSidebar(width > BREAKPOINTS.panel);
  }, [width]);

  // Drives the button's loading look; the ref below does the actual blocking, because a state
  // change is not visible until the next render.
  const [sending, setSending] = useState(false);
  // A second click before the re-render would otherwise publish the reply twice.
  const inFlight = useRef(false);

  // Saves the draft and reports one of three outcomes. A refusal shows the back end's own message
  // and a failure shows a translated one; in both cases the draft stays in the box so that it can
  // be corrected or sent again.
  const reply = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const outcome = await saveOpinionResponse(opinion.idRecomendation, text);
      if (outcome.kind === "saved") {
        // The reload comes before the toast and the emptied box, so the new response is normally
        // on screen by the time success is announced. Passing the id matters: without it the load
        // would clear the selection and close this detail.
        await onUpdate(page, opinion.idRecomendation);
        showTopSuccessToast(outcome.message);
        setText("");
      } else if (outcome.kind === "refused") showTopErrorToast(outcome.message);
      else showTopErrorToast(t("content.opinions.errorMessageUpdate"));
    } finally {
      // Released in a finally block, so a rejected save or reload cannot leave the form locked.
      inFlight.current = false;
      setSending(false);
    }
  };

  // The large breakpoint itself counts as large, whereas the panel opens only above its own
  // breakpoint. Large screens get the name and stars in the header, smaller ones the back button.
  // The stars are keyed by review id, so choosing another review mounts them anew with that
  // review's valuation.
  const large = width >= BREAKPOINTS.lg;
  return (
    <div className={cx("nk-msg-body bg-white opinions-body", sidebar && width > BREAKPOINTS.panel && "profile-shown")}>
      <div className="nk-msg-head opinions-head">
        {large ? (
          <div className="opinions-head-title">
            <h2 className="title h4 m-0">{opinion.author?.name}</h2>
            <Rating key={opinion.idRecomendation} type="star" initVal={opinion.valuation ?? 0} readOnly />
          </div>
        ) : (
          <button type="button" className="btn btn-icon btn-trigger" aria-label={t("content.opinions.back")} onClick={() => setMobileView(false)}>
            <Icon name="arrow-left" />
          </button>
        )}
        <button
          type="button"
          className={cx("btn btn-icon btn-trigger ms-auto", sidebar && "active")}
          aria-label={t("content.opinions.authorPanel")}
          aria-pressed={sidebar}
          onClick={() => setSidebar((on) => !on)}
        >
          <Icon name={sidebar ? "arrow-right" : "arrow-left"} />
        </button>
      </div>

      <div className="nk-msg-reply nk-reply opinions-conversation">
        <div className="nk-reply-item">
          <div className="nk-reply-header">
            <div className="user-card">
              <OpinionAvatar opinion={opinion} size="sm" />
              <div className="user-name">{opinion.author?.name}</div>
            </div>
          </div>
          <div className="nk-reply-body">
            <p className="sub-text opinions-line">{opinionLine(opinion, user?.locality, t("content.opinions.space"))}</p>
            <p className="opinions-text">{opinion.text}</p>
          </div>
        </div>

        {opinion.response ? (
          <div className="nk-reply-item opinions-response">
            <div className="nk-reply-header">
              <div className="user-card">
                <UserAvatar size="sm" theme={user?.theme ?? undefined} text={findUpper(user?.name)} image={monolithAddress(user?.urlPicture)} />
                <div className="user-name">{opinion.recommended?.name}</div>
              </div>
              <span className="date-time">{opinion.response.dateStr}</span>
            </div>
            <div className="nk-reply-body">
              <p className="opinions-text">{opinion.response.response}</p>
            </div>
          </div>
        ) : null}

        <div className="nk-reply-form">
          <div className="nk-reply-form-header">
            <ul className="nav nav-tabs-s2 nav-tabs nav-sm" role="tablist">
              <li className="nav-item" role="presentation">
                <span className="nav-link active" role="tab" aria-selected="true" id={`${id}-tab`}>
                  {t("content.opinions.info")}
                </span>
              </li>
            </ul>
          </div>
          <div className="nk-reply-form-editor" role="tabpanel" aria-labelledby={`${id}-tab`}>
            <textarea
              className="form-control form-control-simple no-resize"
              aria-label={t("content.opinions.info")}
              placeholder={t("content.opinions.message")}
              maxLength={REPLY_MAX_LENGTH}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </div>
          <div className="nk-reply-form-tools">
            <LoadingButton type="button" loading={sending} textButton={t("content.opinions.save")} onClick={() => void reply()} />
          </div>
        </div>
      </div>

      <OpinionAuthorPanel opinion={opinion} user={user} sidebar={sidebar} />
      {sidebar && width < BREAKPOINTS.overlay ? <div className="opinions-overlay" data-testid="opinions-overlay" /> : null}
    </div>
  );
}
