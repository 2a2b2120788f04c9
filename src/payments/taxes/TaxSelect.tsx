import { useState } from "react";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { RSelect } from "../../ui/RSelect";
import { selectMessages } from "../selectMessages";
import type { Concept, Tax } from "../services";
import { ModalCreateTax } from "./ModalCreateTax";
import { CREATE_TAX, noTaxOption, shownTaxOption, taxOption, taxOptions, type TaxOption, type TaxReport } from "./taxOptions";

export interface TaxSelectProps {
  prefferedTax?: Tax | null;
  taxes: readonly Tax[];
  concept?: Concept | null;
  onUpdateTax: (report: TaxReport) => void;
  disabled?: boolean;
  inputId?: string;
  /** The select's name where no label stands beside it. */
  label?: string;
}

/** The select of a concept's tax: preferred first, no tax, the others and, outside Spain, a new one. */
export function TaxSelect({ prefferedTax, taxes, concept, onUpdateTax, disabled, inputId, label }: TaxSelectProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<TaxOption>(() => noTaxOption(t));
  const [creating, setCreating] = useState(false);
  // The shown option follows the preferred tax and the concept as they change; choices in between are the select's own.
  const [followed, setFollowed] = useState<{ preferred?: string; concept?: Concept | null }>({});
  const preferredId = prefferedTax ? String(prefferedTax.id) : undefined;
  if (followed.concept !== concept || (!concept && followed.preferred !== preferredId)) {
    setFollowed({ preferred: preferredId, concept });
    if (concept || prefferedTax) setShown(shownTaxOption(prefferedTax, concept, t));
  }

  const choose = (option: TaxOption | null) => {
    if (!option) return;
    if (option.value === CREATE_TAX) {
      setShown(noTaxOption(t));
      onUpdateTax(undefined);
      setCreating(true);
      return;
    }
    setShown(option);
    onUpdateTax({ id: option.value });
  };

  const created = (tax?: Tax) => {
    setCreating(false);
    if (!tax) return;
    setShown(taxOption(tax));
    onUpdateTax(tax);
  };

  return (
    <>
      <RSelect<TaxOption>
        inputId={inputId}
        aria-label={label}
        classNamePrefix="react-select"
        options={taxOptions(prefferedTax, taxes, Constants.IS_SPAIN, t)}
        value={shown}
        onChange={choose}
        isDisabled={disabled}
        isSearchable={false}
        {...selectMessages<TaxOption>(t)}
      />
      <ModalCreateTax openModal={creating} idCustomer={concept?.idCustomer} onClose={created} />
    </>
  );
}
