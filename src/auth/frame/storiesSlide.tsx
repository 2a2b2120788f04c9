/*
 * Shows lawyers' success stories in a carousel of its own, nested in the sign-in slider. The
 * configured list passes through `shownStories`, and each entry that remains becomes a carousel
 * item with photo, quotation and links. The number shown goes to `useSlider`, whose props control
 * react-bootstrap's Carousel; that hook call holds its own index, separate from the outer
 * slider's. The default export is what lets the slider load this module through `lazy`.
 */
import Carousel from "react-bootstrap/Carousel";
import { Constants, type SuccessStory } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { SignUpCallToAction } from "./slides";
import { useSlider } from "./useSlider";

/**
 * Order matters, since the first entry is not shown. Names must differ, as they serve as React
 * keys, and `shortText_US` may be left out.
 */
export const SUCESS_HISTORIES: readonly SuccessStory[] = [
  {
    nameLawyer: "Lucía Fernández",
    urlProfilePicture: "https://www.causalia.es/img/lawyers/lucia-fernandez.jpg",
    urlProfileLawyer: "https://www.causalia.es/abogados/lucia-fernandez",
    urlHistory: "https://ayuda.causalia.es/historias/lucia-fernandez",
    shortText: "Con Causalia he conseguido más de treinta clientes nuevos en mi primer año de despacho.",
    shortText_US: "With Causalia I gained more than thirty new clients in my first year of practice.",
  },
  {
    nameLawyer: "Javier Ortega",
    urlProfilePicture: "https://www.causalia.es/img/lawyers/javier-ortega.jpg",
    urlProfileLawyer: "https://www.causalia.es/abogados/javier-ortega",
    urlHistory: "https://ayuda.causalia.es/historias/javier-ortega",
    shortText: "Recibo consultas de mi zona y de mis especialidades; solo pago por las que me llegan.",
  },
  {
    nameLawyer: "Marta Ruiz",
    urlProfilePicture: "https://www.causalia.es/img/lawyers/marta-ruiz.jpg",
    urlProfileLawyer: "https://www.causalia.es/abogados/marta-ruiz",
    urlHistory: "https://ayuda.causalia.es/historias/marta-ruiz",
    shortText: "El panel me permite responder a cada cliente en minutos, también desde el móvil.",
    shortText_US: "The panel lets me answer every client within minutes, from my phone too.",
  },
  {
    nameLawyer: "Andrés Molina",
    urlProfilePicture: "https://www.causalia.es/img/lawyers/andres-molina.jpg",
    urlProfileLawyer: "https://www.causalia.es/abogados/andres-molina",
    urlHistory: "https://ayuda.causalia.es/historias/andres-molina",
    shortText: "Mi perfil público y las opiniones de mis clientes me han dado visibilidad real.",
  },
  {
    nameLawyer: "Elena Castro",
    urlProfilePicture: "https://www.causalia.es/img/lawyers/elena-castro.jpg",
    urlProfileLawyer: "https://www.causalia.es/abogados/elena-castro",
    urlHistory: "https://ayuda.causalia.es/historias/elena-castro",
    shortText: "Ajusto el presupuesto semanal y el precio por lead según la temporada. Muy sencillo.",
    shortText_US: "I tune the weekly budget and the price per lead to the season. Very simple.",
  },
];

const NEW_WINDOW = { target: "_blank", rel: "noopener noreferrer" } as const;

function Story({ story }: { story: SuccessStory }) {
  const { t } = useTranslation();
  // In the United States the third entry shows its `shortText_US`, while the second, which has
  // none, shows `shortText`; elsewhere both show `shortText`. An empty US text counts as none.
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
  // Each render makes a new array, but only its length reaches the hook, so the hook's callbacks
  // stay the same.
  const stories = shownStories();
  // With the five entries above the count is 4, so `next` from index 3 gives 4 % 4 = 0. The 5000
  // ms auto-advance starts only after a first move or when the pointer leaves. The hook also
  // listens for arrow keys on the document, so one key release reaches both this carousel and the
  // outer slider.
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
