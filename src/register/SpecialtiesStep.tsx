/*
 * Lets a signed-in user with a principal site choose the specialties of that site. The outer
 * component checks for both, then mounts the picker inside the campaign provider, whose campaign
 * supplies the first ticks. Each change of a box is sent at once, and the ticks change only when
 * the call succeeds. The continue button therefore saves nothing: it needs one tick and then
 * completes the step.
 */
import { useEffect, useState, type ChangeEvent } from "react";
import Spinner from "react-bootstrap/Spinner";
import { CampaignProvider, ModalSubSpecialties, useCampaign, useSites } from "../campaigns";
import type { RegistrationSpecialties, RegistrationSpecialty } from "../core/auth/AuthService";
import { getSpeciatiesToLocalityUser } from "../core/auth/registration";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { showTopErrorToast } from "../core/toasts";
import { LoadingButton } from "../ui/LoadingButton";
import { addSpecialtyToLocality, removeSpecialtyFromLocality } from "./specialties";
import { SpecialtyCheckboxGroup } from "./SpecialtyCheckbox";
import type { OnCompleted } from "./rules";

function Heading() {
  const { t } = useTranslation();
  return <h1 className="register-title h4">{t("register.specialtiesSelections.title")}</h1>;
}

function NextButton({ disabled, onClick }: { disabled: boolean; onClick?: () => void }) {
  const { t } = useTranslation();
  return <LoadingButton type="button" size="lg" className="w-100 mt-3" disabled={disabled} onClick={onClick} textButton={t("general.form.continue")} />;
}

function Choices({ idLocality, onCompleted }: { idLocality: number | string; onCompleted: OnCompleted }) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const [lists, setLists] = useState<RegistrationSpecialties | null>(null);
  const [loadingLists, setLoadingLists] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Ids from both lists together. Each group receives the whole array, so popular and other
  // specialties count towards one limit.
  const [ticked, setTicked] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<RegistrationSpecialty | null>(null);

  useEffect(() => {
    let live = true;
    setLoadingLists(true);
    void getSpeciatiesToLocalityUser().then((result) => {
      if (!live) return;
      // On an error `lists` stays null and no boxes are drawn; the continue button still shows,
      // enabled only if the campaign brought ticks.
      if (!result.error && result.data) setLists(result.data);
      setLoadingLists(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Back on this step, the campaign's specialties are ticked.
  useEffect(() => {
    // An empty or absent list leaves the ticks alone; otherwise the campaign's list replaces them
    // whole. Number() matters because the boxes look ids up with `includes`, which does not match
    // "12" with 12.
    const costs = campaign?.enabledCostsList;
    if (costs?.length) setTicked(costs.map((cost) => Number(cost.idSpecialty)));
  }, [campaign]);

  // A failed call says so and leaves the boxes as stored; the boxes are drawn from `ticked` alone.
  const onChange = async (event: ChangeEvent<HTMLInputElement>, specialty: RegistrationSpecialty) => {
    const id = specialty.idSpecialty;
    // Read before the first await: the box is controlled, so React sets it back to match `ticked`
    // once the handler returns, and a later read would give the old state.
    const adding = event.target.checked;
    // Disables the boxes of both groups, so a second change cannot start while this one is being
    // stored.
    setBusy(true);
    if (adding) {
      const result = await addSpecialtyToLocality(id, idLocality);
      if (!result.error) {
        // Only a reply that lists subspecialties opens the dialog; the tick below is added either
        // way.
        if (result.data?.subSpecialties?.length) setDialog(specialty);
        // Works on the latest list, since the campaign effect may have replaced it during the
        // call. An id already there is not added twice: [3, 5] plus 5 stays [3, 5].
        setTicked((list) => (list.includes(id) ? list : [...list, id]));
      } else {
        showTopErrorToast(t("login.errorRequest"));
      }
    } else {
      const result = await removeSpecialtyFromLocality(id, idLocality);
      if (!result.error) setTicked((list) => list.filter((other) => other !== id));
      else showTopErrorToast(t("login.errorRequest"));
    }
    setBusy(false);
  };
  // `void` drops the promise, as the boxes expect a handler that returns nothing.
  const propsChild = { onChange: (event: ChangeEvent<HTMLInputElement>, specialty: RegistrationSpecialty) => void onChange(event, specialty) };

  if (loadingLists) return <Spinner className="d-block mx-auto my-5" role="status" aria-label={t("register.loading")} />;
  return (
    <>
      {lists ? (
        <>
          <SpecialtyCheckboxGroup
            title={t("register.specialtiesSelections.mostPopular")}
            specialties={lists.suggestedSpecialities ?? []}
            currentSpecialties={ticked}
            loading={busy}
            propsChild={propsChild}
          >
            {expanded ? null : (
              <button type="button" className="btn btn-link px-0" onClick={() => setExpanded(true)}>
                {t("register.specialtiesSelections.showMoreSpecialties")}
              </button>
            )}
          </SpecialtyCheckboxGroup>
          {expanded ? (
            <SpecialtyCheckboxGroup
              title={t("register.specialtiesSelections.other")}
              specialties={lists.nonSuggestedSpecialities ?? []}
              currentSpecialties={ticked}
              loading={busy}
              propsChild={propsChild}
            >
              <button type="button" className="btn btn-link px-0" onClick={() => setExpanded(false)}>
                {t("register.specialtiesSelections.hideMoreSpecialties")}
              </button>
            </SpecialtyCheckboxGroup>
          ) : null}
        </>
      ) : null}
      <NextButton disabled={ticked.length === 0} onClick={() => ticked.length > 0 && onCompleted()} />
      {dialog ? (
        <ModalSubSpecialties openModal onClose={() => setDialog(null)} specialty={{ idSpecialty: dialog.idSpecialty, name: dialog.name, emptyParent: false }} />
      ) : null}
    </>
  );
}

export default function SpecialtiesStep({ onCompleted }: { onCompleted: OnCompleted }) {
  const { user } = useUser();
  const { localityPrincipal } = useSites();
  // May be null or undefined, and both lead to the disabled button below. The test is explicit
  // rather than by truthiness, so an id of 0 would still count as a site.
  const idLocality = localityPrincipal?.id;
  return (
    <>
      <Heading />
      {user && idLocality !== null && idLocality !== undefined ? (
        <CampaignProvider>
          <Choices idLocality={idLocality} onCompleted={onCompleted} />
        </CampaignProvider>
      ) : (
        // Without a session or a principal site there is nothing to choose from.
        <NextButton disabled />
      )}
    </>
  );
}
