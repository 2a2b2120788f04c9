/*
 * Renders a loading button that adds a specialty on the server and then opens the wizard on it. A
 * press either goes straight to the wizard or passes through the locality question and the add
 * request, and the wizard opens only after that request succeeds. The same component also answers
 * the "showSpecialties" flag by opening the wizard without a specialty, which shows the grid.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { showDialog } from "../../ui/dialogs";
import { LoadingButton, type LoadingButtonProps } from "../../ui/LoadingButton";
import { addCampaignSpecialty } from "../services/CampaignApi";
import { useOpenSpecialtyWizard, type WizardLocation, type WizardSpecialty } from "./openWizard";
import { useAnswerFlag } from "./queryFlags";

export const ACTIVATE_TEXT = "Activar";

export interface ButtonActivateSpecialtyProps extends Omit<LoadingButtonProps, "onClick" | "loading" | "textButton"> {
  specialty?: WizardSpecialty;
  location?: WizardLocation;
  textButton?: ReactNode;
  /** Called when the wizard it opened finishes. */
  onFinish?: () => void;
}

/** Where a lawyer with several sites wants a new specialty: everywhere, here, or nowhere (dismissed). */
export async function askAllLocalities(t: (key: string) => string): Promise<"all" | "here" | null> {
  const { choice } = await showDialog({
    title: t("specialties.confirmationModal.title"),
    confirmText: t("specialties.confirmationModal.yes"),
    denyText: t("specialties.confirmationModal.no"),
    showCloseButton: true,
    buttonClasses: { confirm: "btn-primary", deny: "btn-secondary" },
  });
  // Closing the dialog gives neither confirm nor deny, so it ends as null and the caller adds
  // nothing.
  return choice === "confirm" ? "all" : choice === "deny" ? "here" : null;
}

/**
 * Adds a specialty the lawyer does not own yet (asking first, with several sites, whether at all
 * his localities) and opens its wizard; an owned one, or none, opens the wizard straight away.
 */
export function ButtonActivateSpecialty({ specialty, location, textButton = ACTIVATE_TEXT, onFinish, color = "primary", ...button }: ButtonActivateSpecialtyProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const openWizard = useOpenSpecialtyWizard();
  const [busy, setBusy] = useState(false);

  useAnswerFlag("showSpecialties", () => openWizard(undefined, location, onFinish));

  const add = async (given: WizardSpecialty, idLocality: WizardLocation["idLocality"]) => {
    setBusy(true);
    const reply = await addCampaignSpecialty(given.idSpecialty, idLocality);
    setBusy(false);
    if (!(reply.ok && reply.status === 200)) return showTopErrorToast(t("specialties.cardSpecialty.errorMessage"));
    showTopSuccessToast(t("specialties.cardSpecialty.successMessage"));
    // The locality used for the add travels along as addedAt, so that cancelling in the wizard
    // removes from the same place. Undefined becomes null, meaning every locality, because the
    // wizard reads an undefined addedAt as "not recorded" and falls back to the page's locality.
    openWizard({ ...given, subSpecialties: reply.data?.subSpecialties ?? [], addedAt: idLocality ?? null }, location, onFinish);
  };

  const press = async () => {
    if (!specialty || specialty.idUser) return openWizard(specialty, location, onFinish);
    // With no site or a single one the question has no purpose: the page's locality is used
    // directly.
    if ((user?.sites?.length ?? 0) <= 1) return add(specialty, location?.idLocality);
    const where = await askAllLocalities(t);
    if (where) await add(specialty, where === "all" ? undefined : location?.idLocality);
  };

  return <LoadingButton type="button" color={color} {...button} loading={busy} textButton={textButton} onClick={() => void press()} />;
}
