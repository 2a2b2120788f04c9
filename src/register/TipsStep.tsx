/*
 * Ends the wizard with suggestions, a link to the pay-per-lead route and, where they can be built,
 * a video and an appointment link. The United States panel gets its own text and no video. The
 * step takes no completion callback: its links are the way on.
 */
import { Link } from "react-router-dom";
import { Constants } from "../core/config/constants";
import { BuildSettings } from "../core/config/settings";
import { RegisterSettings } from "./settings";
import { useTranslation } from "../core/i18n/useTranslation";
import { privateRoutes } from "../core/routes";
import { useUser } from "../core/session/UserProvider";

/**
 * Exactly eleven characters from a set that needs no escaping in an address. The anchors refuse a
 * whole link or an id with a query attached.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The appointment page is followed only when its translation is an http(s) address. */
const webAddress = (text: string): string | null => (/^https?:\/\/[^\s]+$/i.test(text.trim()) ? text.trim() : null);

/** The closing video's player address by whether the lawyer has a campaign; none without a valid id. */
export function tipsVideoUrl(
  hasCampaign: boolean,
  settings: { campaign: string; noCampaign: string; embed: string } = {
    campaign: RegisterSettings.REGISTER_VIDEO_ID_CAMPAIGN,
    noCampaign: RegisterSettings.REGISTER_VIDEO_ID_NO_CAMPAIGN,
    embed: BuildSettings.TUTORIAL_EMBED_URL,
  },
): string | undefined {
  // There is no fallback between the two: if the chosen id is invalid, the other is not tried.
  const id = hasCampaign ? settings.campaign : settings.noCampaign;
  if (!VIDEO_ID.test(id)) return undefined;
  // Trailing slashes are cut first, so a base ending in "/embed//" still gives a single slash
  // before the id.
  return `${settings.embed.replace(/\/+$/, "")}/${id}?rel=0`;
}

export default function TipsStep() {
  const { t } = useTranslation();
  const { user } = useUser();
  // A missing user counts as having no campaign.
  const video = Constants.IS_USA ? undefined : tipsVideoUrl(!!user?.hasCampaign);
  // Any text that is not a web address gives null, and the appointment button is then left out.
  const calendar = webAddress(t("footer.calendarLink"));
  return (
    <>
      <h1 className="register-title h4">{t("register.suggestions.title")}</h1>
      {Constants.IS_USA ? (
        <p>{t("register.suggestions.subTitleUSA")}</p>
      ) : (
        <>
          <p>{t("register.suggestions.subTitle")}</p>
          {video ? (
            <div className="ratio ratio-16x9 register-video mb-3">
              <iframe
                width="560"
                height="315"
                src={video}
                title={t("register.suggestions.video")}
                frameBorder="0"
                allow="autoplay; encrypted-media"
                allowFullScreen
              />
            </div>
          ) : null}
        </>
      )}
      <div className="d-flex flex-wrap justify-content-center gap-2 mt-3">
        <Link to={privateRoutes.PAY_X_LEAD} className="btn btn-primary btn-lg">
          {t("register.suggestions.review")}
        </Link>
        {calendar ? (
          <a href={calendar} target="link" className="btn btn-outline-primary btn-lg">
            {t("footer.makeAppointment")}
          </a>
        ) : null}
      </div>
    </>
  );
}
