/*
 * Draws specialties as checkboxes in a titled group. The ticked ids come from the parent and a
 * change only calls back, so a box looks different only once the parent passes new ids. The group
 * decides for each box whether it is disabled, from the ticks, the limit and the loading flag.
 */
import type { ChangeEvent, ReactNode } from "react";
import type { RegistrationSpecialty } from "../core/auth/AuthService";
import { Constants } from "../core/config/constants";
import { boxDisabled } from "./specialties";

export type SpecialtyChange = (event: ChangeEvent<HTMLInputElement>, specialty: RegistrationSpecialty) => void;

export function SpecialtyCheckbox({
  specialty,
  disabled,
  currentSpecialties,
  onChange,
}: {
  specialty: RegistrationSpecialty;
  disabled: boolean;
  currentSpecialties: readonly number[];
  onChange: SpecialtyChange;
}) {
  // Ties the label to its input, so one specialty must not be drawn twice on a page.
  const id = `checkSubSpecialty-${specialty.idSpecialty}`;
  return (
    <div className="form-check register-specialty">
      <input
        type="checkbox"
        className="form-check-input"
        id={id}
        name={`specialty-${specialty.idSpecialty}`}
        checked={currentSpecialties.includes(specialty.idSpecialty)}
        disabled={disabled}
        onChange={(event) => onChange(event, specialty)}
      />
      <label className="form-check-label" htmlFor={id}>
        {specialty.name}
      </label>
    </div>
  );
}

/** A titled group of boxes, two per row on wide screens; the limit is a lawyer's for every kind of account. */
export function SpecialtyCheckboxGroup({
  title,
  specialties,
  currentSpecialties,
  loading,
  propsChild,
  children,
}: {
  title: string;
  specialties: readonly RegistrationSpecialty[];
  currentSpecialties: readonly number[];
  loading: boolean;
  /**
   * Spread last on each box, so a key added here would override the group's own props.
   */
  propsChild: { onChange: SpecialtyChange };
  children?: ReactNode;
}) {
  // With a limit of 8 and 8 ticked, a ninth box is disabled, while the ticked ones stay enabled so
  // that a place can be freed.
  const limit = Constants.MAX_PARENT_LAWYER;
  return (
    <div className="register-specialty-group mb-3">
      <p className="fw-bold">{title}</p>
      <div className="row">
        {specialties.map((specialty) => (
          <div className="col-md-6" key={specialty.idSpecialty}>
            <SpecialtyCheckbox
              specialty={specialty}
              currentSpecialties={currentSpecialties}
              disabled={boxDisabled(currentSpecialties, specialty.idSpecialty, limit, loading)}
              {...propsChild}
            />
          </div>
        ))}
      </div>
      {children}
    </div>
  );
}
