import type { UseFormRegisterReturn } from "react-hook-form";
import type { LawyerLanguage } from "./types";

/** One box of a spoken language; the boxes of a form yield the ticked locales as "languagesSelected". */
export function LanguageCheckbox({ item, register }: { item: LawyerLanguage; register: (name: "languagesSelected") => UseFormRegisterReturn<"languagesSelected"> }) {
  return (
    <div className="form-check">
      <input type="checkbox" className="form-check-input" id={item.locale} value={item.locale} defaultChecked={item.checked === "checked"} {...register("languagesSelected")} />
      <label className="form-check-label" htmlFor={item.locale}>
        {item.literal}
      </label>
    </div>
  );
}
