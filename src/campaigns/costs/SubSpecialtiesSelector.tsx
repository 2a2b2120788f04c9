/*
 * Shows a specialty and its sub-specialties as checkboxes that save on every change. The selector
 * loads the selection once per specialty and locality, then keeps the parent's tick, the list and
 * a count of chosen items. A tick goes to the server, `outcome` shows the toast and moves the
 * count, and the count returns to the checkboxes as the rule that at least one item stays chosen.
 */
import { useEffect, useState, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { TooltipComponent } from "../../ui/Tooltip";
import { addCampaignSpecialty, addSubSpecialty, getSpecialtySelection, removeSubSpecialty } from "../services/CampaignApi";
import type { SpecialtySelection, SubSpecialty } from "../types";

const KEY = "specialties.subSpecialtiesSelector";

/** The name, and a line with the expected contacts: bold while the item is not chosen. */
function Label({ name, estimatedLeads, selected }: { name: ReactNode; estimatedLeads?: number | null; selected: boolean }) {
  const { t } = useTranslation();
  // Null, undefined and text that is no number become 0, which hides both the arrow and the
  // contacts line.
  const leads = Number(estimatedLeads) || 0;
  // Under `IS_MX` the arrow still appears for a positive estimate, but the contacts text does not.
  return (
    <>
      <span className="d-block">{name}</span>
      <span className={cx("d-block small text-success", !selected && "fw-bold")}>
        {leads > 0 ? <Icon name="arrow-up-round-fill" className="me-1" /> : null}
        {leads > 0 && !Constants.IS_MX ? t(`${KEY}.contacts`, { count: leads }) : null}
      </span>
    </>
  );
}

export interface SubSpecialtyCheckboxProps {
  subSpecialty: SubSpecialty;
  loading: boolean;
  handlerOnChangeSubSpecialty: (checked: boolean, idSpecialty: number) => void;
  /** How many items are chosen: the last one cannot be left out. */
  specialtiesSelected: number;
}

/** One sub-specialty; it keeps the state the lawyer gave it. */
export function SubSpecialtyCheckbox({ subSpecialty, loading, handlerOnChangeSubSpecialty, specialtiesSelected }: SubSpecialtyCheckboxProps) {
  // An owner id on the sub-specialty means it is chosen. The value is read only when the checkbox
  // mounts; afterwards the local state rules.
  const [checked, setChecked] = useState(!!subSpecialty.idUser);
  const id = `checkSubSpecialty-${subSpecialty.idSpecialty}`;
  const name = subSpecialty.descriptionLawyers ? (
    <TooltipComponent icon="info" id={`Toltip${id}`} direction="top" text={subSpecialty.descriptionLawyers} tag="span">
      {subSpecialty.name}{" "}
    </TooltipComponent>
  ) : (
    <span id={`Toltip${id}`}>{subSpecialty.name}</span>
  );
  // The box locks when it is ticked and the count is 1 or less. An unticked box stays usable, so
  // another item can be added first and this one then released.
  return (
    <div className="form-check">
      <input
        className="form-check-input"
        type="checkbox"
        id={id}
        checked={checked}
        disabled={loading || (checked && specialtiesSelected <= 1)}
        onChange={(event) => {
          setChecked(event.target.checked);
          handlerOnChangeSubSpecialty(event.target.checked, subSpecialty.idSpecialty);
        }}
      />
      <label className="form-check-label" htmlFor={id}>
        <Label name={name} estimatedLeads={subSpecialty.estimatedLeads} selected={checked} />
      </label>
    </div>
  );
}

export interface SubSpecialtiesSelectorProps {
  specialty: { idSpecialty: number; name: string };
  idLocation?: number | null;
}

/** The cases of a specialty the lawyer wants; every tick is saved at once. */
export function SubSpecialtiesSelector({ specialty, idLocation }: SubSpecialtiesSelectorProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const [loading, setLoading] = useState(true);
  const [parent, setParent] = useState<SpecialtySelection | null>(null);
  const [parentChecked, setParentChecked] = useState(false);
  const [subs, setSubs] = useState<SubSpecialty[]>([]);
  // Chosen items including the parent specialty itself, not just the sub-specialties.
  const [count, setCount] = useState(0);

  useEffect(() => {
    // Turned off when the ids change or the component unmounts, so a late reply for an earlier
    // specialty cannot overwrite the current one.
    let live = true;
    void getSpecialtySelection(specialty.idSpecialty, idLocation).then((reply) => {
      if (!live) return;
      if (reply.ok && reply.status === 200 && reply.data) {
        setParent(reply.data);
        setParentChecked(!!reply.data.idUser);
        setSubs(reply.data.subSpecialties ?? []);
        // With 3 chosen sub-specialties and the parent chosen the count is 3 + 1 = 4; a missing
        // number counts as 0.
        setCount((Number(reply.data.selectedSubSpecialties) || 0) + (reply.data.idUser ? 1 : 0));
      }
      // Also reached on a refused reply: the list is then empty and the "no sub-specialties" text
      // takes the spinner's place.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [specialty.idSpecialty, idLocation]);

  // Reports one save and passes `ok` through, so callers can go on only after a success. The count
  // moves only then.
  const outcome = (ok: boolean, added: boolean) => {
    if (ok) {
      showTopSuccessToast(t(added ? `${KEY}.successMessageAdd` : `${KEY}.successMessageRemove`));
      // Works from the latest count, so two saves that finish close together are both counted.
      setCount((n) => n + (added ? 1 : -1));
    } else showTopErrorToast(t(added ? `${KEY}.errorMessageAdd` : `${KEY}.errorMessageRemove`));
    return ok;
  };

  const changeSub = async (checked: boolean, idSpecialty: number) => {
    // The list entry is changed only after an accepted save, as a copy with its owner id set or
    // cleared; the other entries stay the same objects.
    const reply = await (checked ? addSubSpecialty(idSpecialty) : removeSubSpecialty(idSpecialty));
    if (outcome(reply.ok && reply.status === 200, checked))
      setSubs((list) => list.map((s) => (s.idSpecialty === idSpecialty ? { ...s, idUser: checked ? (user?.id ?? null) : null } : s)));
  };

  // The tick is shown before the reply arrives. Adding goes through the campaign call, whose reply
  // may bring a fresh list of sub-specialties; removing uses the same call as a sub-specialty,
  // with the parent's id.
  const changeParent = async (checked: boolean) => {
    setParentChecked(checked);
    if (checked) {
      const reply = await addCampaignSpecialty(specialty.idSpecialty);
      if (outcome(reply.ok && reply.status === 200, true) && reply.ok && reply.data?.subSpecialties) setSubs(reply.data.subSpecialties);
    } else {
      const reply = await removeSubSpecialty(specialty.idSpecialty);
      outcome(reply.ok && reply.status === 200, false);
    }
  };

  if (loading && !parent) return <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} />;
  // Without sub-specialties the parent's checkbox is left out too, as this returns before the
  // form.
  if (!subs.length) return <p>{t(`${KEY}.noSubspecialties`)}</p>;

  return (
    <div className="sub-specialties-selector">
      <p>{t(`${KEY}.description`, { specialty: specialty.name })}</p>
      <div className="form-check">
        <input
          className="form-check-input"
          type="checkbox"
          id="allSpecialtiesCheck"
          checked={parentChecked}
          disabled={loading || (parentChecked && count <= 1)}
          onChange={(event) => void changeParent(event.target.checked)}
        />
        <label className="form-check-label" htmlFor="allSpecialtiesCheck">
          <Label name={specialty.name} estimatedLeads={parent?.estimatedLeads} selected={parentChecked} />
        </label>
      </div>
      <hr />
      <div className="row g-2">
        {subs.map((sub) => (
          <div className="col-12 col-md-6 col-lg-4" key={sub.idSpecialty}>
            <SubSpecialtyCheckbox subSpecialty={sub} loading={loading} specialtiesSelected={count} handlerOnChangeSubSpecialty={(checked, id) => void changeSub(checked, id)} />
          </div>
        ))}
      </div>
    </div>
  );
}
