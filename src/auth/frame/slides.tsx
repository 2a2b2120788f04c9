import Carousel from "react-bootstrap/Carousel";
import "../../ui/bootstrap/carousel.scss";
import { Link } from "react-router-dom";
import { Constants, SUCESS_HISTORIES, type SuccessStory } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Icon } from "../../ui/Icon";
import { useSlider } from "./useSlider";

const NEW_WINDOW = { target: "_blank", rel: "noopener noreferrer" } as const;

/** Under each slide: sign up, and how the service helps lawyers (one page per country). */
function SignUpCallToAction() {
  const { t } = useTranslation();
  return (
    <div className="auth-cta">
      <Link to="/register" className="btn btn-primary btn-lg">
        {t("login.successHistory.signup")}
      </Link>
      <a href={t("login.successHistory.howWorksToLawyerLink")} {...NEW_WINDOW}>
        {t("login.successHistory.howWorksToLawyer")}
      </a>
    </div>
  );
}

export function AdvantagesSlide() {
  const { t } = useTranslation();
  return (
    <div className="auth-slide">
      <h2>{t("login.carousel.slideAdvantage.title")}</h2>
      {Constants.IS_USA ? null : <p className="auth-slide-subtitle">{t("login.carousel.slideAdvantage.subtitle")}</p>}
      <div className="auth-advantages">
        <ul>
          {[0, 1, 2, 3].map((i) => (
            <li key={i}>
              <Icon name="check-circle" />
              <span>{t(`login.carousel.slideAdvantage.items.${i}`)}</span>
            </li>
          ))}
        </ul>
        <img src="/img/auth/panelExample.png" alt="" />
      </div>
      <SignUpCallToAction />
    </div>
  );
}

function Story({ story }: { story: SuccessStory }) {
  const { t } = useTranslation();
  const quote = Constants.IS_USA && story.shortText_US ? story.shortText_US : story.shortText;
  return (
    <div className="auth-story">
      <img className="auth-story-photo" src={story.urlProfilePicture} alt={story.nameLawyer} width={150} height={150} />
      <blockquote>“{quote}”</blockquote>
      <p>
        <a href={story.urlProfileLawyer} {...NEW_WINDOW}>
          {story.nameLawyer}
        </a>{" "}
        {t("login.carousel.slideHistories.in")}{" "}
        <cite>
          <a href={story.urlHistory} {...NEW_WINDOW}>
            {t("login.carousel.slideHistories.succesHistory")}
          </a>
        </cite>
      </p>
    </div>
  );
}

/** The stories carousel leaves the first configured story out. */
export const shownStories = (stories: readonly SuccessStory[] = SUCESS_HISTORIES) => stories.slice(1);

export function SuccessStoriesSlide() {
  const { t } = useTranslation();
  const stories = shownStories();
  const slider = useSlider(stories.length, 5000);
  return (
    <div className="auth-slide">
      <p className="auth-stories-kicker">{t("login.carousel.slideHistories.title")}</p>
      <h2>{t("login.carousel.slideHistories.subtitle")}</h2>
      <Carousel {...slider.carousel} className="auth-stories" indicators controls={false} touch pause="hover">
        {stories.map((story) => (
          <Carousel.Item key={story.nameLawyer}>
            <Story story={story} />
          </Carousel.Item>
        ))}
      </Carousel>
      <SignUpCallToAction />
    </div>
  );
}
