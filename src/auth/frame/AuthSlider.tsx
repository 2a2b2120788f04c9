import { lazy, Suspense, useCallback, useEffect, useState, type KeyboardEvent } from "react";
import "../../ui/bootstrap/carousel.scss";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import type SliderCarousel from "./SliderCarousel";
import type { Slide } from "./SliderCarousel";
import { AdvantagesSlide } from "./slides";
import { useSlider } from "./useSlider";

const loadStories = () => import("./storiesSlide");
const SuccessStoriesSlide = lazy(loadStories);
/** The advantages, then the success stories. */
const SLIDES = 2;

type Carousel = typeof SliderCarousel;

// The slider stands still until it is used (its auto-advance waits for the first change or for
// the pointer to leave it), so the carousel and its transitions load on the first pointer, touch,
// focus or arrow key; until then the same markup is drawn, changing slides without a transition.
let loading: Promise<Carousel> | null = null;
const loadCarousel = () =>
  (loading ??= import("./SliderCarousel").then(
    (module) => module.default,
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  ));

/** The advertising column of the sign-in pages; in the United States it moves on the arrow keys only. */
export function AuthSlider() {
  const { t } = useTranslation();
  const usa = Constants.IS_USA;
  const slider = useSlider(SLIDES, usa ? null : 10_000);
  const [Loaded, setLoaded] = useState<Carousel | null>(null);
  const prepare = useCallback(() => {
    void loadStories().catch(() => undefined);
    loadCarousel().then(
      (carousel) => setLoaded(() => carousel),
      (failure: unknown) => console.warn("The slider did not load", failure instanceof Error ? failure.message : String(failure)),
    );
  }, []);
  const { index, carousel } = slider;
  const { onSlid } = carousel;
  // Without the carousel a change of slide is immediate: it has ended as soon as it is drawn.
  useEffect(() => {
    if (Loaded || index === 0) return;
    onSlid();
    prepare();
  }, [Loaded, index, onSlid, prepare]);
  // Anchors acting as buttons, as the carousel draws them.
  const pressed = (move: () => void) => (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    move();
  };

  // The stories (a carousel of their own) are drawn once the slider is used: until then they are hidden.
  const slides: readonly Slide[] = [
    { altText: "Slide advantages", content: <AdvantagesSlide /> },
    { altText: "Slide Histories", content: Loaded || index !== 0 ? <Suspense fallback={null}><SuccessStoriesSlide /></Suspense> : null },
  ];
  const props = { controls: !usa, indicators: false, touch: false, pause: "hover", prevLabel: t("login.carousel.previous"), nextLabel: t("login.carousel.next") } as const;
  return (
    <aside className={cx("auth-slider-column", usa && "usa-version")} onPointerEnter={prepare} onTouchStart={prepare} onFocus={prepare}>
      {Loaded ? (
        <Loaded slides={slides} {...carousel} {...props} />
      ) : (
        <div className="carousel slide" onMouseLeave={carousel.onMouseLeave}>
          <div className="carousel-inner">
            {slides.map(({ altText, content }, at) => (
              <div key={altText} className={cx("carousel-item", at === index && "active")} role="group" aria-roledescription="slide" aria-label={altText}>
                {content}
              </div>
            ))}
          </div>
          {props.controls ? (
            <>
              <a role="button" tabIndex={0} className="carousel-control-prev" onClick={slider.previous} onKeyDown={pressed(slider.previous)}>
                <span aria-hidden="true" className="carousel-control-prev-icon" />
                <span className="visually-hidden">{props.prevLabel}</span>
              </a>
              <a role="button" tabIndex={0} className="carousel-control-next" onClick={slider.next} onKeyDown={pressed(slider.next)}>
                <span aria-hidden="true" className="carousel-control-next-icon" />
                <span className="visually-hidden">{props.nextLabel}</span>
              </a>
            </>
          ) : null}
        </div>
      )}
    </aside>
  );
}

export default AuthSlider;
