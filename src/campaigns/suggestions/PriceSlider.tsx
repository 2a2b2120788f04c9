/*
 * Turns handle positions into prices and back for a slider that keeps its position in local state.
 * Dragging moves that state and the printed value; `onPrice` hears of a price when the drag
 * completes.
 */
import Slider from "@rc-component/slider";
import "@rc-component/slider/assets/index.css";
import { useEffect, useState } from "react";
import { positionToPrice, priceToPosition, TRACK, type SliderBounds } from "./suggestionRules";

/** The price track: positions 0–1000 on the piecewise scale; releasing the handle sets the price. */
export function PriceSlider({ price, bounds, onPrice, label }: { price: number; bounds: SliderBounds; onPrice: (price: number) => void; label: string }) {
  const [position, setPosition] = useState(() => priceToPosition(price, bounds));
  // Moves the handle when the price is set from outside. `bounds` is compared by identity, so the
  // owner must keep the same object between renders, or a drag under way jumps back to the last
  // price.
  useEffect(() => setPosition(priceToPosition(price, bounds)), [price, bounds]);
  const shown = (at: number) => positionToPrice(at, bounds).toFixed(1);
  return (
    <div className="price-slider px-2 py-3">
      <Slider
        min={0}
        max={TRACK}
        value={position}
        onChange={(value) => setPosition(value as number)}
        onChangeComplete={(value) => onPrice(positionToPrice(value as number, bounds))}
        ariaLabelForHandle={label}
        ariaValueTextFormatterForHandle={(value) => shown(value)}
      />
      <output className="price-slider-value small text-soft">{shown(position)}</output>
    </div>
  );
}
