import { useCallback, useEffect, useRef, useState } from "react";

/** Elements where the arrow keys move the caret, not the slides. */
function isFormField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName);
}

/**
 * State of one carousel: the active item, next and previous with wrap-around, both ignored while
 * an item is moving; arrow keys released anywhere on the page except in a form field; an
 * auto-advance that starts after the first change of item or when the pointer leaves.
 */
export function useSlider(count: number, interval: number | null) {
  const [index, setIndex] = useState(0);
  const [started, setStarted] = useState(false);
  const current = useRef(0);
  const animating = useRef(false);

  const select = useCallback(
    (to: number) => {
      if (animating.current || count <= 0) return;
      const next = ((to % count) + count) % count;
      if (next === current.current) return;
      current.current = next;
      // Moving from now until the carousel reports the end of the transition.
      animating.current = true;
      setIndex(next);
      setStarted(true);
    },
    [count],
  );
  const next = useCallback(() => select(current.current + 1), [select]);
  const previous = useCallback(() => select(current.current - 1), [select]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (isFormField(event.target) || isFormField(document.activeElement)) return;
      if (event.key === "ArrowLeft") previous();
      else if (event.key === "ArrowRight") next();
    };
    document.addEventListener("keyup", onKey);
    return () => document.removeEventListener("keyup", onKey);
  }, [next, previous]);

  return {
    index,
    next,
    previous,
    /** Props for react-bootstrap's Carousel. */
    carousel: {
      activeIndex: index,
      onSelect: (to: number) => select(to),
      onSlide: () => {
        animating.current = true;
      },
      onSlid: () => {
        animating.current = false;
      },
      interval: started ? interval : null,
      keyboard: false,
      onMouseLeave: () => setStarted(true),
    },
  };
}
