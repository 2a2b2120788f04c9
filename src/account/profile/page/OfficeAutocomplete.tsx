/*
 * A text field that turns typing into a delayed office search and offers the results in a list
 * below it. Each keystroke restarts one shared timer; when it runs out, the reply is filtered,
 * stored as suggestions and opened. The parent hears of a choice through onItemSelected and can
 * replace the text through defaultValue, which neither searches nor reports anything.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent, type InputHTMLAttributes } from "react";
import type { RelatedProfile } from "../types";
import { activeProfiles, searchOffices } from "./officeSearch";

const MIN_LENGTH = 3;
const DELAY_MS = 500;

export interface OfficeAutocompleteProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "defaultValue" | "value" | "onChange"> {
  /** The text to show; the input follows every change of it. */
  defaultValue?: string;
  /** The chosen office profile, or nothing when the text changes. */
  onItemSelected?: (profile?: RelatedProfile) => void;
}

/** The office search: asks 500 ms after the last change, from 3 characters; active profiles only. */
export function OfficeAutocomplete({ defaultValue = "", onItemSelected, onClick, ...input }: OfficeAutocompleteProps) {
  const [text, setText] = useState(defaultValue);
  const [suggestions, setSuggestions] = useState<RelatedProfile[]>([]);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listId = useId();

  useEffect(() => setText(defaultValue), [defaultValue]);
  // Without this a search still waiting would go out after the field has left the page.
  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setText(value);
    // Reported on every change, before any search, so the parent does not keep an office that no
    // longer matches the text.
    onItemSelected?.(undefined);
    clearTimeout(timer.current);
    // Counted on the raw text, spaces included. Emptying the suggestions is enough to hide the
    // list, even while open stays true.
    if (value.length < MIN_LENGTH) return setSuggestions([]);
    timer.current = setTimeout(() => {
      void searchOffices(value).then((reply) => {
        // A failed search keeps the list as it was.
        if (!reply.ok || !Array.isArray(reply.data)) return;
        setSuggestions(activeProfiles(reply.data));
        setOpen(true);
      });
    }, DELAY_MS);
  };

  // The suggestions are kept, so a later click on the input shows the same list again. Setting the
  // text from here does not pass through change and starts no search.
  const choose = (profile: RelatedProfile) => {
    setText(profile.name);
    setOpen(false);
    onItemSelected?.(profile);
  };

  return (
    <div className="dropdown d-block">
      <input
        type="text"
        autoComplete="off"
        {...input}
        value={text}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open && suggestions.length > 0}
        aria-controls={listId}
        onChange={change}
        onClick={(event) => {
          // The caller's onClick was taken out of the spread props, so it has to be called here,
          // after the toggle.
          setOpen((was) => !was);
          onClick?.(event);
        }}
      />
      {open && suggestions.length > 0 ? (
        <ul id={listId} role="listbox" className="dropdown-menu show w-100">
          {suggestions.map((profile) => (
            <li key={profile.idProfile} role="option" aria-selected={false}>
              <button type="button" className="dropdown-item" onClick={() => choose(profile)}>
                {profile.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
