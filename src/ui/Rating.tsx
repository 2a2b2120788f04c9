import { useState } from "react";
import { cx } from "./classes";
import { Icon } from "./Icon";

export interface RatingProps {
  /** Icon name; position i is drawn "<type>-fill" when the value reaches i. */
  type: string;
  initVal?: number;
  readOnly?: boolean;
  className?: string;
}

const POSITIONS = [1, 2, 3, 4, 5];

/** Five icons showing a value from 0 to 5; the value is read once, when the widget is created. */
export function Rating({ type, initVal, className }: RatingProps) {
  const [value] = useState(() => Number(initVal) || 0);
  return (
    <ul className={cx("rating", className)}>
      {POSITIONS.map((i) => (
        <li key={i}>
          <Icon name={value >= i ? `${type}-fill` : type} />
        </li>
      ))}
    </ul>
  );
}
