/*
 * Suggests localities while the user types and reports the pick to the caller. Each keystroke
 * clears the caller's pick, takes a number and, if the text is long enough, starts a search whose
 * answer fills and opens the menu. The text is kept here as state, and a changed defaultValue
 * overwrites it.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent, type InputHTMLAttributes } from "react";
import { searchLocalities, type LocalityMatch } from "./localities";

export interface LocalityAutocompleteProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "defaultValue" | "value"> {
  defaultValue?: string | null;
  /** The chosen locality, or nothing on every change of the typed text. */
  onLocationSelected?: (match?: LocalityMatch) => void;
}

const MIN_LENGTH = 3;

/** A text field with a menu of the localities that match what is typed (3 characters or more). */
export function LocalityAutocomplete({ defaultValue, onLocationSelected, className, onChange, onClick, ...input }: LocalityAutocompleteProps) {
  const [text, setText] = useState(defaultValue ?? "");
  const [matches, setMatches] = useState<LocalityMatch[]>([]);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // Searches are numbered; an answer older than the one shown is dropped, so a late answer for an
  // earlier text never replaces the results for a newer one.
  const sent = useRef(0);
  const shown = useRef(0);

  useEffect(() => {
    setText(defaultValue ?? "");
  }, [defaultValue]);

  useEffect(() => {
    if (!open) return;
    const close = (event: MouseEvent) => {
      // A press inside the box must leave the menu open: mousedown comes before click, so closing
      // here would remove the item's button before its click arrived.
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", close);
    return () => document.removeEventListener("mousedown", close);
  }, [open]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setText(value);
    // Edited text no longer stands for the earlier pick, so the caller drops it before any search
    // begins.
    onLocationSelected?.(undefined);
    onChange?.(event);
    const number = ++sent.current;
    if (value.length < MIN_LENGTH) {
      // Short text claims its number too. After "Mar" (1) and "Ma" (2), shown is 2, so the pending
      // answer 1 cannot refill the emptied menu.
      shown.current = number;
      setMatches([]);
      return;
    }
    void searchLocalities(value).then((result) => {
      if (number < shown.current) return;
      // A failed answer changes neither the matches nor the shown number, so the previous menu
      // stays.
      if (result.error || !result.data || !Array.isArray(result.data)) return;
      shown.current = number;
      setMatches([...result.data]);
      setOpen(true);
    });
  };

  const choose = (match: LocalityMatch) => {
    setText(match.name);
    setOpen(false);
    onLocationSelected?.(match);
  };

  // Matches the class as a whole word; "form-control-sm" alone does not count.
  const block = (className ?? "").split(/\s+/).includes("form-control");
  return (
    <div ref={box} className={`dropdown${block ? " d-block" : ""}`}>
      <input
        type="text"
        autoComplete="off"
        {...input}
        className={className}
        value={text}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open && matches.length > 0}
        aria-controls={menuId}
        onChange={handleChange}
        onClick={(event) => {
          setOpen((was) => !was);
          onClick?.(event);
        }}
      />
      {open && matches.length > 0 ? (
        <ul id={menuId} role="listbox" className="dropdown-menu show w-100">
          {matches.map((match) => (
            <li key={match.id} role="option" aria-selected={false}>
              <button type="button" className="dropdown-item" onClick={() => choose(match)}>
                {match.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
