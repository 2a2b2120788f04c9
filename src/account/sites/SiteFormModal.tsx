/*
 * Shows the dialog that adds or edits a site and hands its fields to `onSave` as one
 * `SiteFormValues`. React Hook Form holds the values; the locality fields have no registered
 * input, so a pick from the autocomplete writes them by `setValue`. The helpers outside the
 * component turn a suggestion or a stored locality into the strings the form works with. Closing
 * the dialog, reloading the list and showing messages are left to the caller.
 */
import { useId, useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useForm } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../core/services/LocalityAutocomplete";
import type { LocalityMatch } from "../../core/services/localities";
import { Icon } from "../../ui/Icon";
import { PageSpinner } from "../shared/FirmTable";
import type { SiteFormValues, SiteLocality } from "./sitesApi";

/**
 * Both the starting values of an add dialog and the state a successful save resets to.
 */
export const EMPTY_SITE: SiteFormValues = {
  address: "",
  locality: { id: "", name: "", provinceName: "", countryName: "" },
  cp: "",
  phone: "",
  principal: false,
};

/**
 * Only null and undefined become empty text; other falsy values are kept, so an id of 0 gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The hidden locality values of a picked suggestion (its `province` and `country`, or the stored names). */
export function localityOfMatch(match: LocalityMatch): SiteFormValues["locality"] {
  // `province` and `country` win unless they are null or undefined; an empty string still counts
  // as given. A match with id 29067, province "Málaga" and country "Spain" gives "29067", "Málaga"
  // and "Spain".
  return {
    id: text(match.id),
    name: text(match.name),
    provinceName: text(match.province ?? match.provinceName),
    countryName: text(match.country ?? match.countryName),
  };
}

/**
 * No locality gives four empty strings, and the empty id then makes the form ask for a pick before
 * it can be saved.
 */
export const localityOfSite = (locality: SiteLocality | null): SiteFormValues["locality"] => ({
  id: text(locality?.id),
  name: text(locality?.name),
  provinceName: text(locality?.provinceName),
  countryName: text(locality?.countryName),
});

interface SiteFormModalProps {
  openModal: boolean;
  /**
   * Also called on Escape and on a click outside the dialog; the caller must answer by setting
   * `openModal` to false.
   */
  onClose: () => void;
  title: string;
  submitText: string;
  /**
   * Fills the form on mount; another object passed later does not replace what the form holds.
   */
  defaultValues: SiteFormValues;
  /** Resolves true when saved; the form then empties. A false keeps what was typed. */
  onSave: (values: SiteFormValues) => Promise<boolean>;
  /** The body turns into a spinner while the request runs. */
  busyState?: boolean;
}

/** The add and edit dialogs: a locality counts only when picked from the suggestions. */
export function SiteFormModal({ openModal, onClose, title, submitText, defaultValues, onSave, busyState = false }: SiteFormModalProps) {
  const { t } = useTranslation();
  // Keeps the label and input pairs distinct when more than one of these dialogs is on the page.
  const id = useId();
  const [busy, setBusy] = useState(false);
  const {
    register,
    handleSubmit,
    setValue,
    getValues,
    reset,
    formState: { errors },
  } = useForm<SiteFormValues>({ defaultValues });
  // The form outlives a dismissal, the city box does not: each opening shows the city the form holds.
  const [cityText, setCityText] = useState(defaultValues.locality.name);
  const required = { required: t("general.form.requiredField") };
  // These four have no input to attach to, so they are registered by name alone. Only the id is
  // required: it is what a pick sets and a keystroke clears, so typed text alone cannot be
  // submitted.
  register("locality.id", required);
  register("locality.name");
  register("locality.provinceName");
  register("locality.countryName");

  const pick = (match?: LocalityMatch) => {
    // The id is validated at once only if a locality error already shows: a pick then removes the
    // message, while typing before the first submit does not raise one.
    const locality = match ? localityOfMatch(match) : null;
    // A keystroke clears only the pick itself; the names are left for the next pick to replace.
    setValue("locality.id", locality?.id ?? "", { shouldValidate: Boolean(errors.locality) });
    // Without a match the name is emptied together with the id, so a dialog dismissed after typing
    // without picking reopens with an empty city box.
    setValue("locality.name", locality?.name ?? "");
    if (locality) {
      setValue("locality.provinceName", locality.provinceName);
      setValue("locality.countryName", locality.countryName);
    }
  };

  // Reached only with values that passed the required rules, as `handleSubmit` stops the others
  // and fills `errors`.
  const submit = async (values: SiteFormValues) => {
    if (busyState) setBusy(true);
    try {
      // The component can stay mounted after a save, so without the reset the next opening would
      // show the site just saved. A false or a throw skips it.
      if (await onSave(values)) reset(EMPTY_SITE);
    } finally {
      // Runs after a throw too, so the spinner cannot stay in place of the form.
      setBusy(false);
    }
  };

  const fieldError = (message?: string) => (message ? <span className="invalid-feedback d-block">{message}</span> : null);
  // `onShow` reads the city back from the form at each opening: after picking "Marbella" and
  // dismissing, the box returns with "Marbella", not with the default it was mounted with.
  return (
    <Modal show={openModal} onHide={onClose} onShow={() => setCityText(getValues("locality.name"))} centered size="lg" aria-labelledby={`${id}-title`}>
      <Modal.Body>
        <button type="button" className="close btn-close position-absolute top-0 end-0 m-3" aria-label={t("general.close")} onClick={onClose} />
        <h2 id={`${id}-title`} className="title h5">
          {title}
        </h2>
        {/* The form stays mounted under the spinner, so a failed save keeps what was typed. */}
        {busy ? (
          <PageSpinner />
        ) : null}
        <form noValidate hidden={busy} className="row gy-3 mt-2" onSubmit={handleSubmit(submit)}>
            <div className="col-12 form-group">
              <label className="form-label" htmlFor={`${id}-address`}>
                {t("sites.fullAddress")}
              </label>
              <input id={`${id}-address`} className="form-control" type="text" {...register("address", required)} />
              {fieldError(errors.address?.message)}
            </div>
            <div className="col-md-6 form-group">
              <label className="form-label" htmlFor={`${id}-locality`}>
                {t("sites.locality")}
              </label>
              <LocalityAutocomplete id={`${id}-locality`} className="form-control" defaultValue={cityText} onLocationSelected={pick} />
              {fieldError(errors.locality?.id?.message)}
            </div>
            <div className="col-md-6 form-group">
              <label className="form-label" htmlFor={`${id}-cp`}>
                {t("sites.postalCode")}
              </label>
              <input id={`${id}-cp`} className="form-control" type="text" inputMode="numeric" {...register("cp", required)} />
              {fieldError(errors.cp?.message)}
            </div>
            <div className="col-md-6 form-group">
              <label className="form-label" htmlFor={`${id}-phone`}>
                {t("sites.phone")}
              </label>
              <input id={`${id}-phone`} className="form-control" type="tel" {...register("phone", required)} />
              {fieldError(errors.phone?.message)}
            </div>
            <div className="col-12">
              <div className="form-check form-switch">
                <input id={`${id}-principal`} className="form-check-input" type="checkbox" role="switch" {...register("principal")} />
                <label className="form-check-label" htmlFor={`${id}-principal`}>
                  {t("sites.convertToPrincipal")}
                </label>
              </div>
            </div>
            <div className="col-12">
              <button type="submit" className="btn btn-primary">
                <Icon name="check" />
                <span>{submitText}</span>
              </button>
            </div>
          </form>
      </Modal.Body>
    </Modal>
  );
}
