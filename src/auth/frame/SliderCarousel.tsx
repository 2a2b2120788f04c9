import type { ComponentProps, ReactNode } from "react";
import Carousel from "react-bootstrap/Carousel";

export interface Slide {
  altText: string;
  content: ReactNode;
}

/** The slides in react-bootstrap's Carousel, with its transitions; loaded on the first intent on the slider. */
export default function SliderCarousel({ slides, ...props }: { slides: readonly Slide[] } & ComponentProps<typeof Carousel>) {
  return (
    <Carousel {...props}>
      {slides.map(({ altText, content }) => (
        <Carousel.Item key={altText} role="group" aria-roledescription="slide" aria-label={altText}>
          {content}
        </Carousel.Item>
      ))}
    </Carousel>
  );
}
