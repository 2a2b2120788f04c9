/*
 * Shows the settings of a lawyer's payments account: a profile form, a select for the invoice
 * language, another for the preferred tax, and the bank accounts as read-only fields. Once the
 * user has an account, the account and the taxes are read in parallel, and the account read fills
 * the form and both selects. Each card saves by itself through one shared function, which sends a
 * partial account, keeps the answer and then loads again. A single busy flag covers loading and
 * saving and hides all the cards meanwhile. A user without an account gets only the onboarding.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { Controller, useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LocalityAutocomplete } from "../../core/services/LocalityAutocomplete";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { useMounted } from "../../core/utils/useMounted";
import { cx } from "../../ui/classes";
import { PaymentsOnboarding } from "../onboarding/PaymentsOnboarding";
import { paymentsAccountService, taxService, type PaymentsAccount, type PaymentsAccountUpdate, type Tax } from "../services";
import {
  INVOICE_LOCALES,
  languageBody,
  preferredTaxId,
  profileBody,
  profileValues,
  taxBody,
  taxLabel,
  type ProfileValues,
} from "./settingsBodies";

const KEY = "payments.settings";
/**
 * A translation key, not a text: the schema hands it on as the error message and it is translated
 * at rendering.
 */
const REQUIRED = "general.form.requiredField";

/**
 * Only city and phone are required; the first five fields accept any text, even an empty one. The
 * trim stands before the length check so that a city of only spaces becomes empty and is refused,
 * and the submitted value is the trimmed one.
 */
const schema = z.object({
  name: z.string(),
  email: z.string(),
  taxId: z.string(),
  line1: z.string(),
  cp: z.string(),
  city: z.string().check(z.trim(), z.minLength(1, REQUIRED)),
  phone: z.string().check(z.trim(), z.minLength(1, REQUIRED), z.regex(VALIDATION_PATTERNS.PHONE_NUMBER, "general.form.invalidPhone")),
  // A website is optional; when given it must look like one.
  web: z.string().check(z.refine((value) => !value.trim() || VALIDATION_PATTERNS.WEB_SITE_NO_HTTP.test(value.trim()), "general.form.invalidWebSite")),
});

/**
 * The button is disabled while busy, so a second click can't send the same save again. The spinner
 * carries the Save text as its label, which keeps the button named for screen readers when the
 * visible text is gone.
 */
function SaveButton({ busy, disabled }: { busy: boolean; disabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <button type="submit" className="btn btn-primary" disabled={busy || disabled}>
      {busy ? <Spinner as="span" animation="border" size="sm" role="status" aria-label={t("general.form.save")} /> : t("general.form.save")}
    </button>
  );
}

function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="card card-bordered mb-4">
      <div className="card-inner">
        <h3 className="h6 mb-3">{title}</h3>
        {children}
      </div>
    </section>
  );
}

/**
 * The select is controlled: the parent owns the value and is told of changes. That is why `onSave`
 * takes no argument; the parent builds the body from its own state.
 */
interface SelectCardProps {
  title: string;
  id: string;
  name: string;
  label: string;
  /**
   * Hides the label from sight only; screen readers still get it. It suits a card whose title
   * already says the same.
   */
  hiddenLabel?: boolean;
  value: string;
  onChange: (value: string) => void;
  options: { value: string; text: string }[];
  busy: boolean;
  /**
   * Blocks saving, not choosing: the select stays usable, so the user can pick a value that makes
   * saving possible.
   */
  disabled?: boolean;
  onSave: () => void;
}

/** A card holding one select and its own Save. */
function SelectCard({ title, id, name, label, hiddenLabel, value, onChange, options, busy, disabled, onSave }: SelectCardProps) {
  return (
    <SettingsCard title={title}>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Repeats the button's rule in the handler, so a submit event that doesn't come from the
          // button saves nothing either.
          if (!disabled) onSave();
        }}
      >
        <div className="form-group mb-3">
          <label className={cx("form-label", hiddenLabel && "visually-hidden")} htmlFor={id}>
            {label}
          </label>
          <select id={id} name={name} className="form-select" value={value} onChange={(event) => onChange(event.target.value)}>
            {options.map((option) => (
              <option key={option.value} value={option.value}>
                {option.text}
              </option>
            ))}
          </select>
        </div>
        <SaveButton busy={busy} disabled={disabled} />
      </form>
    </SettingsCard>
  );
}

/** The payments account's profile, invoice language, preferred tax and payout bank accounts. */
export default function PaymentsSettingsTab() {
  const { t } = useTranslation();
  const { user } = useUser();
  const mounted = useMounted();
  // A missing user and a user without an account id count alike. The flag decides both whether
  // anything is loaded and whether the settings are rendered.
  const hasAccount = !!user?.idAccountStripe;
  // The account as the back end last returned it, null until a read succeeds. Typing doesn't
  // change it. The profile and language saves copy its metadata into their bodies, so it must be
  // the whole account and not a part of it.
  const [account, setAccount] = useState<PaymentsAccount | null>(null);
  const [taxes, setTaxes] = useState<Tax[]>([]);
  // The language chosen in the select, which may differ from the saved one until Save. Empty means
  // the placeholder.
  const [locale, setLocale] = useState("");
  // The id of the chosen tax, as text; empty means no preferred tax, which can be saved, unlike an
  // empty language.
  const [taxId, setTaxId] = useState("");
  // Shared by the loading and by all three saves, so saving one card hides and disables the others
  // too.
  const [busy, setBusy] = useState(false);

  const resolver = useMemo(() => zodResolver(schema), []);
  // Recomputed only when the account changes, so typing in a field doesn't hand the form a new set
  // of values. A null account gives empty texts.
  const values = useMemo(() => profileValues(account), [account]);
  // The fields take the account's values as they arrive, except those the lawyer has edited.
  const {
    register,
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ProfileValues>({ resolver, values, resetOptions: { keepDirtyValues: true } });

  // Starts both reads together and applies each answer independently: if one comes back with an
  // error, its earlier state stays and the other is still used. Neither failure shows a message.
  // The promise resolves when both reads are done, which `save` relies on.
  const load = useCallback(async () => {
    setBusy(true);
    const end = () => {
      if (mounted.current) setBusy(false);
    };
    await Promise.all([
      paymentsAccountService.getAccountStripeLawyer().then((result) => {
        // The tab may have been left while the request ran; the answer is then dropped.
        if (mounted.current && !result.error && result.data) {
          setAccount(result.data);
          // Each load sets both selects to what is saved, including the load that follows a save.
          // A choice made in another card but not yet saved therefore goes back to the account's
          // value.
          setLocale(result.data.metadata?.locale ?? "");
          // The preferred tax is kept as JSON text in the metadata: a text holding the id "txr_1"
          // selects that tax, and none selects the placeholder.
          setTaxId(preferredTaxId(result.data));
        }
        end();
      }),
      taxService.getAccountTaxes().then((result) => {
        // The options are built by mapping over this state, so anything but a list is ignored.
        if (mounted.current && !result.error && Array.isArray(result.data)) setTaxes(result.data);
        end();
      }),
    ]);
  }, [mounted]);

  // Remembers that loading has started. A ref outlives the effect's repeated runs and causes no
  // render when it is set.
  const loaded = useRef(false);
  useEffect(() => {
    // The user may arrive after the first render. The effect then returns without marking
    // anything, and runs again when `hasAccount` turns true.
    if (!hasAccount || loaded.current) return;
    loaded.current = true;
    void load();
  }, [hasAccount, load]);

  // The one way to write the account, used by all three cards. On success the answer replaces the
  // account and everything is read again. On failure a toast appears and the state is left alone,
  // so the typed values and the choices remain for another try.
  const save = async (body: PaymentsAccountUpdate) => {
    setBusy(true);
    const result = await paymentsAccountService.updateAccountStripeLawyer(body);
    // After leaving the tab there is neither a state change nor a toast, even if the save failed.
    if (!mounted.current) return;
    if (!result.error && result.data) {
      setAccount(result.data);
      await load();
    } else showTopErrorToast(t("payments.errors.action"));
    // The failure branch doesn't go through `load`, so the flag has to be cleared here. The
    // mounted check is repeated because the tab may have been left during the reload.
    if (mounted.current) setBusy(false);
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, and `hasAccount` can change between renders.
  if (!hasAccount) return <PaymentsOnboarding />;

  // A null account or a missing level gives an empty list, which shows the text for no bank
  // account.
  const bankAccounts = account?.externalAccounts?.extenalAccounts ?? [];
  return (
    <div className="payments-settings">
      {/* Until the payments pages land, an incomplete account is asked to complete here, and verification problems show here. */}
      <PaymentsOnboarding />
      {busy ? (
        <div className="text-center py-3">
          <Spinner animation="border" role="status" />
        </div>
      ) : null}
      {/* Hidden, not dropped, while busy: what was typed stays. */}
      <div hidden={busy}>
        <div className="nk-block-head">
          <h2 className="nk-block-title h4">{t(`${KEY}.title`)}</h2>
          <p>{t(`${KEY}.titleInfo`)}</p>
        </div>

        <SettingsCard title={t(`${KEY}.profileInfo`)}>
          <form noValidate onSubmit={handleSubmit((form) => save(profileBody(form, account)))}>
            <div className="row g-3">
              <div className="col-md-6">
                <AccountField id="name" label={t(`${KEY}.name`)} {...register("name")} />
              </div>
              <div className="col-md-6">
                <AccountField id="email" type="email" autoCapitalize="off" label={t(`${KEY}.email`)} {...register("email")} />
              </div>
              <div className="col-md-6">
                <AccountField id="taxId" label={t("payments.customer.cifnif")} {...register("taxId")} />
              </div>
              <div className="col-md-6">
                <AccountField id="line1" label={t("profile.public.address")} {...register("line1")} />
              </div>
              <div className="col-md-6">
                <AccountField id="cp" label={t("profile.public.postalCode")} {...register("cp")} />
              </div>
              <div className="col-md-6">
                <Controller
                  control={control}
                  name="city"
                  render={({ field, fieldState }) => (
                    <div className="form-group mb-3">
                      <label className="form-label" htmlFor="locality">
                        {t("profile.public.location")}
                        <RequiredMark />
                      </label>
                      <LocalityAutocomplete
                        id="locality"
                        name="city"
                        className={cx("form-control", fieldState.error && "error is-invalid")}
                        aria-invalid={!!fieldState.error}
                        defaultValue={field.value}
                        onBlur={field.onBlur}
                        onChange={(event) => field.onChange(event.target.value)}
                        onLocationSelected={(match) => {
                          // Without a match the field keeps what was typed, which `onChange` has
                          // already stored; with one, the place's name replaces it.
                          if (match) field.onChange(match.name);
                        }}
                      />
                      {fieldState.error?.message ? <span className="invalid-feedback d-block">{t(fieldState.error.message)}</span> : null}
                    </div>
                  )}
                />
              </div>
              <div className="col-md-6">
                <AccountField id="phone" type="tel" label={<>{t("profile.public.phone")}<RequiredMark /></>} error={errors.phone} {...register("phone")} />
              </div>
              <div className="col-md-6">
                <AccountField id="web" label={t("profile.public.webSite")} error={errors.web} {...register("web")} />
              </div>
            </div>
            <SaveButton busy={busy} />
          </form>
        </SettingsCard>

        <SelectCard
          title={t(`${KEY}.locale`)}
          id="locale"
          name="locale"
          label={t("payments.customer.locale")}
          value={locale}
          onChange={setLocale}
          busy={busy}
          // The placeholder stands for no language: nothing to save.
          disabled={!locale}
          onSave={() => void save(languageBody(locale, account))}
          options={[
            { value: "", text: "Seleccionar" },
            ...INVOICE_LOCALES.map(([value, text]) => ({ value, text: t(text) })),
          ]}
        />

        <SelectCard
          title={t(`${KEY}.taxList`)}
          id="preferred-tax"
          name="preferredTax"
          label={t(`${KEY}.taxList`)}
          hiddenLabel
          value={taxId}
          onChange={setTaxId}
          busy={busy}
          onSave={() => void save(taxBody(taxId, taxes))}
          options={[{ value: "", text: ` ${t(`${KEY}.selectTaxDesc`)}` }, ...taxes.map((tax) => ({ value: String(tax.id), text: taxLabel(tax) }))]}
        />

        <SettingsCard title={t(`${KEY}.backInfo`)}>
          {bankAccounts.length === 0 ? (
            <p className="mb-0">{t(`${KEY}.bankNot`)}</p>
          ) : (
            bankAccounts.map((bank, index) => (
              <div key={`${bank.last4}-${index}`} className="row g-3 bank-account-row">
                {bank.accountHolderName ? (
                  <div className="col-md-3">
                    <AccountField id={`bank-${index}-holder`} label={t(`${KEY}.titularBank`)} value={bank.accountHolderName} disabled readOnly />
                  </div>
                ) : null}
                <div className="col-md-3">
                  <AccountField id={`bank-${index}-name`} label={t(`${KEY}.bankName`)} value={bank.bankName ?? ""} disabled readOnly />
                </div>
                <div className="col-md-3">
                  <AccountField id={`bank-${index}-last4`} label={t(`${KEY}.last4`)} value={bank.last4 ?? ""} disabled readOnly />
                </div>
                <div className="col-md-3">
                  <AccountField id={`bank-${index}-country`} label={t(`${KEY}.country`)} value={bank.country ?? ""} disabled readOnly />
                </div>
              </div>
            ))
          )}
        </SettingsCard>
      </div>
    </div>
  );
}
