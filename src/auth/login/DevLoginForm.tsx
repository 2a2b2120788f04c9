/*
 * Draws a one-field form for a numeric user id and passes it to `onFormSubmitDev` once
 * react-hook-form accepts it; the caller does the sign-in and drives `loading`.
 */
import { useForm } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LoadingButton } from "../../ui/LoadingButton";

export interface DevLoginValues {
  /**
   * Stays a string although the input is of type number, since `register` is not asked to convert
   * it. The pattern admits digits only: "12" passes, "-1" and "1.5" do not.
   */
  idUser: string;
}

export default function DevLoginForm({ onFormSubmitDev, loading }: { onFormSubmitDev: (values: DevLoginValues) => void; loading: boolean }) {
  const { t } = useTranslation();
  const { register, handleSubmit } = useForm<DevLoginValues>({ defaultValues: { idUser: "" } });
  return (
    <>
      <div className="auth-separator">{t("login.or")}</div>
      <form className="dev-login" onSubmit={handleSubmit(onFormSubmitDev)} noValidate>
        <div className="form-group mb-2">
          <input
            type="number"
            inputMode="numeric"
            className="form-control"
            placeholder="idUser"
            aria-label="idUser"
            {...register("idUser", { required: true, pattern: /^\d+$/ })}
          />
        </div>
        <LoadingButton loading={loading} color="secondary" className="w-100" textButton="Ingresar" />
      </form>
    </>
  );
}
