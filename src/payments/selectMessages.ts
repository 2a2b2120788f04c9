/*
 * Builds the text props of a react-select in the interface language. The select calls the returned
 * functions as the user moves, chooses and filters, and each one turns the event into a
 * translation key under one prefix plus its values. An empty string means there is nothing to say
 * for that event.
 */
import type { Translate } from "../core/i18n/useTranslation";
import type { AriaLiveMessages, GroupBase } from "react-select";

const KEY = "payments.select";

/** Where a focused item stands among its list, for the spoken messages. */
const place = <T>(list: readonly T[] | undefined, item: T | undefined) => ({
  position: list && item !== undefined ? list.indexOf(item) + 1 : 0,
  total: list?.length ?? 0,
});

/**
 * What a select of the payments product shows and announces, in the interface language: its empty
 * list, its loading text and the screen-reader messages, which the library would otherwise say in English.
 */
export function selectMessages<Option>(t: Translate) {
  const ariaLiveMessages: AriaLiveMessages<Option, false, GroupBase<Option>> = {
    guidance: ({ context, isInitialFocus, ...props }) => {
      if (context === "menu") return t(`${KEY}.guidanceMenu`);
      if (context === "value") return t(`${KEY}.guidanceValue`);
      // Only the first focus of the input is announced, by the select's `aria-label` or, without
      // one, a general label.
      return isInitialFocus ? t(`${KEY}.guidanceInput`, { label: props["aria-label"] ?? t("general.select") }) : "";
    },
    onChange: ({ action, label = "", isDisabled }) => {
      // Trying to choose a disabled option arrives as the same action, so the flag decides the
      // wording.
      if (action === "select-option") return t(isDisabled ? `${KEY}.disabled` : `${KEY}.selected`, { label });
      if (action === "deselect-option" || action === "pop-value" || action === "remove-value") return t(`${KEY}.deselected`, { label });
      if (action === "clear") return t(`${KEY}.cleared`);
      if (action === "initial-input-focus") return t(`${KEY}.selected`, { label });
      return "";
    },
    onFocus: ({ context, focused, options, label = "", selectValue, isDisabled, isSelected, isAppleDevice }) => {
      // `place` counts from 1: the second of three values gives position 2, total 3, and an item
      // not in the list gives position 0.
      if (context === "value" && selectValue) return t(`${KEY}.focusedValue`, { label, ...place(selectValue, focused) });
      if (context === "menu" && isAppleDevice) {
        // Disabled wins over selected when both hold.
        const key = isDisabled ? "focusedOptionDisabled" : isSelected ? "focusedOptionSelected" : "focusedOption";
        return t(`${KEY}.${key}`, { label, ...place(options, focused) });
      }
      return "";
    },
    // `resultsMessage` is the text that `screenReaderStatus` below produced for the current count,
    // so it arrives already translated.
    onFilter: ({ inputValue, resultsMessage }) =>
      inputValue ? t(`${KEY}.filtered`, { results: resultsMessage, input: inputValue }) : t(`${KEY}.unfiltered`, { results: resultsMessage }),
  };
  return {
    ariaLiveMessages,
    noOptionsMessage: () => t(`${KEY}.noOptions`),
    loadingMessage: () => t(`${KEY}.loading`),
    screenReaderStatus: ({ count }: { count: number }) => t(`${KEY}.results`, { count }),
  };
}
