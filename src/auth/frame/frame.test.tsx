/*
 * Covers the rules behind the sliders in layers. `useSlider` is first driven alone as a hook, with
 * the end of each transition reported by hand; the whole slider is then mounted in a router and
 * loaded through a pointer event; after that it is imported again under a stubbed country to get
 * the United States variant. The tests share one document and one module registry, so fake timers,
 * stubbed variables and loaded modules are cleared after each test.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SuccessStory } from "../../core/config/constants";
import { i18n } from "../../core/i18n/i18n";
import { AuthFooter } from "./AuthFooter";
import { AuthSlider } from "./AuthSlider";
import { shownStories, SUCESS_HISTORIES } from "./storiesSlide";
import { useSlider } from "./useSlider";

// The page's own transitions are seen in the browser journeys; here the rules behind them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // Drops modules evaluated under a stubbed country, so that the next dynamic import evaluates
  // them again; the static imports above keep their instances.
  vi.resetModules();
});

describe("one carousel's moves", () => {
  const slider = (count = 3, interval: number | null = 10_000) => renderHook(() => useSlider(count, interval));
  // No carousel is drawn around the bare hook, so nothing else would report a transition's end and
  // lift its lock on further moves.
  const ended = (s: ReturnType<typeof slider>) => act(() => s.result.current.carousel.onSlid());
  const keyUp = (key: string, target: Element = document.body) => act(() => void fireEvent.keyUp(target, { key }));

  // From 0, `previous` asks for -1, and ((-1 % 3) + 3) % 3 gives 2; the `next` right after it is
  // dropped because that move has not ended. Once it has, 2 + 1 = 3 wraps to 0.
  it("next and previous wrap around, each once the last move has ended", () => {
    const s = slider();
    act(() => s.result.current.previous());
    expect(s.result.current.index).toBe(2);
    act(() => s.result.current.next());
    expect(s.result.current.index).toBe(2);
    ended(s);
    act(() => s.result.current.next());
    expect(s.result.current.index).toBe(0);
  });

  it("an indicator's choice waits for the move under way too", () => {
    const s = slider(4);
    act(() => s.result.current.carousel.onSelect(2));
    act(() => s.result.current.carousel.onSelect(3));
    expect(s.result.current.index).toBe(2);
  });

  it("follows the arrow keys released anywhere but in a form field", () => {
    const s = slider();
    keyUp("ArrowRight");
    expect(s.result.current.index).toBe(1);
    ended(s);
    keyUp("ArrowLeft");
    expect(s.result.current.index).toBe(0);
    ended(s);
    // Each field is given focus and is also the event's target, the two places the hook looks; a
    // single accepted key would already move the index from 0 to 1.
    for (const field of ["<input>", "<textarea></textarea>", "<select></select>", '<div contenteditable="true"></div>']) {
      document.body.insertAdjacentHTML("beforeend", field);
      const element = document.body.lastElementChild as HTMLElement;
      element.focus();
      keyUp("ArrowRight", element);
      element.remove();
    }
    expect(s.result.current.index).toBe(0);
  });

  it("auto-advances only after a first change of item or once the pointer has left", () => {
    const s = slider();
    expect(s.result.current.carousel.interval).toBeNull();
    act(() => s.result.current.carousel.onMouseLeave());
    expect(s.result.current.carousel.interval).toBe(10_000);
    const other = slider();
    act(() => other.result.current.next());
    expect(other.result.current.carousel.interval).toBe(10_000);
    // A null interval stays null even once started, which is how the United States slider is kept
    // from advancing.
    const still = slider(3, null);
    act(() => still.result.current.carousel.onMouseLeave());
    expect(still.result.current.carousel.interval).toBeNull();
  });

  it("stops listening to the keys when its page goes", () => {
    const s = slider();
    s.unmount();
    keyUp("ArrowRight");
    expect(s.result.current.index).toBe(0);
  });
});

/**
 * The slides contain router links, which need a router around them to render.
 */
const mount = (slider = <AuthSlider />) => render(<MemoryRouter>{slider}</MemoryRouter>);
/** True once the stories slide has started coming in. */
const storiesComing = () => /carousel-item-next|active/.test(document.querySelector('[aria-label="Slide Histories"]')!.className);

/** The first sign of intent on the slider: its carousel and the stories load. */
async function reach() {
  fireEvent.pointerEnter(document.querySelector(".auth-slider-column")!);
  // The first wait brings in the carousel, whose arrival in state makes the slider draw the lazy
  // stories; the second lets that suspended slide finish.
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.dynamicImportSettled());
}

describe("the slider", () => {
  it("draws its first slide at once and the stories, with their carousel, on the first intent", async () => {
    mount();
    expect(screen.getByRole("group", { name: "Slide advantages" })).toHaveClass("carousel-item active");
    expect(document.querySelector(".auth-stories")).toBeNull();
    await reach();
    expect(document.querySelector(".auth-stories")).not.toBeNull();
    expect(screen.getByRole("group", { name: "Slide advantages" })).toHaveClass("carousel-item active");
  });

  it("outside the United States moves on by itself 10 s after the pointer leaves it", async () => {
    mount();
    await reach();
    // Faked only after loading, so the imports settle in real time. The 30 s show that the
    // interval is still null; after the pointer leaves, 9 s fall short of the 10 s interval and
    // 10.5 s pass it.
    vi.useFakeTimers();
    const carousel = document.querySelector(".auth-slider-column > .carousel")!;
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(storiesComing()).toBe(false);
    fireEvent.mouseLeave(carousel);
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(storiesComing()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(storiesComing()).toBe(true);
  });

  it("shows every configured story but the first, one indicator each, with links to new windows", async () => {
    mount();
    await reach();
    // Five configured stories less the first give four indicators.
    expect(document.querySelectorAll(".auth-stories .carousel-indicators button")).toHaveLength(SUCESS_HISTORIES.length - 1);
    expect(screen.queryByRole("link", { name: SUCESS_HISTORIES[0].nameLawyer })).toBeNull();
    for (const story of SUCESS_HISTORIES.slice(1)) {
      const name = screen.getByRole("link", { name: story.nameLawyer });
      expect(name).toHaveAttribute("href", story.urlProfileLawyer);
      expect(name).toHaveAttribute("rel", "noopener noreferrer");
    }
    // A single configured story leaves nothing to show.
    expect(shownStories([{ nameLawyer: "A" } as SuccessStory])).toEqual([]);
  });

  it("names its arrows in the interface's language, before and after its carousel has loaded", async () => {
    // The same selector matches the hand-drawn anchors and those of the loaded carousel; their
    // text is the visually hidden label, as the icon span is empty.
    const arrows = () =>
      Array.from(document.querySelectorAll(".auth-slider-column > .carousel > [role=button]"), (arrow) => arrow.textContent);
    mount();
    expect(arrows()).toEqual(["Anterior", "Siguiente"]);
    await reach();
    expect(arrows()).toEqual(["Anterior", "Siguiente"]);
    await act(() => i18n.changeLanguage("en"));
    expect(arrows()).toEqual(["Previous", "Next"]);
    // The i18n instance is shared with the next test, which looks up Spanish texts.
    await act(() => i18n.changeLanguage("es"));
  });

  it("offers signing up and the country's page on how it helps lawyers", () => {
    mount();
    expect(screen.getAllByRole("link", { name: "Regístrate" })[0]).toHaveAttribute("href", "/register");
    expect(screen.getAllByRole("link", { name: "¿Cómo puede ayudar este producto a los abogados?" })[0]).toHaveAttribute(
      "href",
      "https://www.causalia.es/como-funciona-abogados/",
    );
  });
});

describe("in the United States", () => {
  // The country is stubbed and the registry emptied before importing, so the slider and its
  // constants are evaluated anew for the US. Emptying it also yields a new i18n instance, so the
  // language is set on that one, not on the one imported at the top.
  const mountUS = async () => {
    vi.stubEnv("COUNTRY", "US");
    vi.resetModules();
    const { AuthSlider: Slider } = await import("./AuthSlider");
    const { i18n: fresh } = await import("../../core/i18n/i18n");
    await fresh.changeLanguage("en");
    return mount(<Slider />);
  };

  it("has no controls nor subtitle, its own texts, and each story's US quotation where it has one", async () => {
    await mountUS();
    await reach();
    expect(document.querySelector(".auth-slider-column")).toHaveClass("usa-version");
    expect(screen.queryByText("Next")).toBeNull();
    expect(screen.getByRole("heading", { name: "Raise your lawyer brand" })).toBeInTheDocument();
    expect(screen.getByText("Reach clients looking for a lawyer like you")).toBeInTheDocument();
    expect(screen.queryByText("Sign up and get over €1,755 per month")).toBeNull();
    // Index 2 has a US quotation and index 1 has none, so the latter falls back to its Spanish
    // text.
    const [withUs, withoutUs] = [SUCESS_HISTORIES[2], SUCESS_HISTORIES[1]];
    expect(screen.getByText(`“${withUs.shortText_US}”`)).toBeInTheDocument();
    expect(withoutUs.shortText_US).toBeUndefined();
    expect(screen.getByText(`“${withoutUs.shortText}”`)).toBeInTheDocument();
    expect(screen.getAllByRole("link", { name: "How can this product help lawyers?" })[0]).toHaveAttribute("href", "https://www.causalia.com/how-it-works-lawyers/");
  });

  it("never moves by itself", async () => {
    vi.useFakeTimers();
    await mountUS();
    fireEvent.mouseLeave(document.querySelector(".auth-slider-column > .carousel")!);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(storiesComing()).toBe(false);
  });
});

// Both languages are expected to give the same Spanish sentence.
it.each(["es", "en"])("the footer carries the marketplace's legal notice in %s too", async (language) => {
  await i18n.changeLanguage(language);
  render(<AuthFooter />);
  expect(screen.getByText(`© ${new Date().getFullYear()} Causalia. Todos los derechos reservados.`)).toBeInTheDocument();
});
