/*
 * Lets a lawyer ask for a call, dial support or delete his account. Ticking the confirmation
 * mounts DeleteForm, whose submit hands the reason up to `remove`; that sends it with the user's
 * id and clears the local session if the service reports success. `callMe` and `remove` share one
 * `busy` flag, so while either request runs, both buttons show as loading. The reason lives in the
 * form and not in the page, so it lasts only as long as the form is mounted.
 */
import { useState, type MouseEvent } from "react";
import { useForm, useWatch } from "react-hook-form";
import { Link, useNavigate } from "react-router-dom";
import { clearSession } from "../../core/auth/tokens";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { PageContent } from "../../shell/PageContent";
import { TabHead } from "./TabHead";
import { LoadingButton } from "../../ui/LoadingButton";
import { PreviewCard } from "../../ui/PreviewCard";
import { deleteAccount, requestCallMe } from "./accountService";
import "./account.css";

/** The support phone as a telephone address: its digits and "+" only. */
export const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, "")}`;

/**
 * Holds the typed reason in its own form state. A failed deletion leaves it mounted, so the text
 * survives for another try; unticking the box unmounts it and the text is lost.
 */
function DeleteForm({ busy, onDelete }: { busy: boolean; onDelete: (reason: string) => void }) {
  const { t } = useTranslation();
  const { register, handleSubmit, control } = useForm({ defaultValues: { deleteReason: "" } });
  // Subscribes to the field so that the component renders again as the user types. `register`
  // alone does not cause that, and the button's `disabled` would stay at its first value.
  const reason = useWatch({ control, name: "deleteReason" });
  return (
    <form noValidate className="mt-3" onSubmit={handleSubmit(({ deleteReason }) => onDelete(deleteReason))}>
      <h2 className="h6">{t("account.tabs.deleteCount.deleteMSG")}</h2>
      <textarea
        className="form-control mb-3"
        rows={5}
        aria-label={t("account.tabs.deleteCount.deleteMSG")}
        placeholder={t("account.tabs.deleteCount.motivo")}
        {...register("deleteReason")}
      />
      <LoadingButton loading={busy} disabled={!reason} color="danger" size="lg" className="w-100" textButton={t("account.tabs.deleteCount.delete")} />
    </form>
  );
}

/** Offers a call and the reasons to stay; only a ticked confirmation shows the deletion form. */
export default function DeleteAccountPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const navigate = useNavigate();
  // One flag for both requests, so a call request and a deletion are not offered side by side
  // while one of them is pending.
  const [busy, setBusy] = useState(false);
  // Only decides whether the form is mounted; it is not sent with the deletion.
  const [confirmed, setConfirmed] = useState(false);
  // The number comes from the translations and feeds three places: the dial link, that link's text
  // and the refusal toast.
  const phone = t("account.supportPhone");

  // Three results are possible. "refused" shows an error toast and stays, "done" shows a success
  // toast and goes back to the account page, and anything else leaves the page as it is without a
  // message.
  const callMe = async (event: MouseEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      const outcome = await requestCallMe();
      if (outcome === "refused") showTopErrorToast(t("account.tabs.deleteCount.errorMessageCallSoon", { phone }));
      if (outcome === "done") {
        showTopSuccessToast(t("account.tabs.deleteCount.successMessageCallSoon"));
        navigate(privateRoutes.ACCOUNT);
      }
    } finally {
      // Runs after every outcome, a thrown error included; without it both buttons would stay in
      // their loading state.
      setBusy(false);
    }
  };

  const remove = async (reason: string) => {
    // Without a user there is no id to send. Returning before `busy` is set means there is nothing
    // to undo.
    if (!user) return;
    setBusy(true);
    try {
      // Signed out on this device only: the account is gone, so there is no session to end.
      if (await deleteAccount(reason, user.id)) clearSession();
    } finally {
      // After a failed deletion this makes the form usable again, with its reason still filled in.
      setBusy(false);
    }
  };

  // The handlers below discard the promises of `callMe` and `remove`, so the form library does not
  // wait for the request. That is why progress is tracked in `busy` and not in the form's own
  // submitting state.
  return (
    <PageContent title={t("account.tabs.deleteCount.title")}>
      <PreviewCard className="card-bordered delete-account-card">
        <TabHead page title={t("account.tabs.deleteCount.title")} subtitle={t("account.tabs.deleteCount.subTitle")} />
        <ol className="delete-account-steps">
          <li>
            <strong>{t("account.tabs.deleteCount.msg1")}</strong>
            <div className="d-flex flex-wrap align-items-center gap-2 mt-2">
              <LoadingButton type="button" color="success" loading={busy} textButton={t("account.tabs.deleteCount.info_1")} onClick={(event) => void callMe(event)} />
              <span>{t("account.tabs.deleteCount.info_2")}</span>
              <a className="btn btn-primary" href={telHref(phone)}>
                {t("account.tabs.deleteCount.info_3", { phone })}
              </a>
            </div>
          </li>
          <li>
            <strong>{t("account.tabs.deleteCount.msg2")}</strong>
            <p className="mt-1">{t("account.tabs.deleteCount.info2")}</p>
          </li>
          <li>
            <strong>{t("account.tabs.deleteCount.msg3")}</strong>
            <p className="mt-1">{t("account.tabs.deleteCount.info3")}</p>
          </li>
        </ol>
        <div className="form-check">
          <input id="delete" name="delete" type="checkbox" className="form-check-input" checked={confirmed} onChange={(event) => setConfirmed(event.target.checked)} />
          <label className="form-check-label fw-bold" htmlFor="delete">
            {t("account.tabs.deleteCount.confirmDelete")}
          </label>
        </div>
        {confirmed ? <DeleteForm busy={busy} onDelete={(reason) => void remove(reason)} /> : null}
        <div className="mt-4">
          <Link to={privateRoutes.ACCOUNT} className="fw-bold">
            {t("account.tabs.deleteCount.noDelete")}
          </Link>
        </div>
      </PreviewCard>
    </PageContent>
  );
}
