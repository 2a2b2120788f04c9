import type { ComponentType } from "react";
import Carousel from "react-bootstrap/Carousel";
import "../../ui/bootstrap/carousel.scss";
import { Constants } from "../../core/config/constants";
import { cx } from "../../ui/classes";
import { AdvantagesSlide, SuccessStoriesSlide } from "./slides";
import { useSlider } from "./useSlider";

interface LoginSlide {
  altText: string;
  Component: ComponentType;
}

const LOGIN_SLIDES: readonly LoginSlide[] = [
  { altText: "Slide advantages", Component: AdvantagesSlide },
  { altText: "Slide Histories", Component: SuccessStoriesSlide },
];

/** The advertising column of the sign-in pages; in the United States it moves on the arrow keys only. */
export function AuthSlider() {
  const usa = Constants.IS_USA;
  const slider = useSlider(LOGIN_SLIDES.length, usa ? null : 10_000);
  return (
    <aside className={cx("auth-slider-column", usa && "usa-version")}>
      <Carousel {...slider.carousel} controls={!usa} indicators={false} touch={false} pause="hover" prevLabel="Previous" nextLabel="Next">
        {LOGIN_SLIDES.map(({ altText, Component }) => (
          <Carousel.Item key={altText} role="group" aria-roledescription="slide" aria-label={altText}>
            <Component />
          </Carousel.Item>
        ))}
      </Carousel>
    </aside>
  );
}

export default AuthSlider;
