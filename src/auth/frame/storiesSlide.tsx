import Carousel from "react-bootstrap/Carousel";
import { Constants, SUCESS_HISTORIES, type SuccessStory } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { SignUpCallToAction } from "./slides";
import { useSlider } from "./useSlider";

const NEW_WINDOW = { target: "_blank", rel: "noopener noreferrer" } as const;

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

export default function SuccessStoriesSlide() {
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
