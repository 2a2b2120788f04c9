/*
 * Shows a select of the login countries and hands the chosen code to the caller on submit. The
 * choice is held in local state as a whole option, so the select and the submit handler read the
 * same object. Nothing is stored or navigated here; `onContinue` decides what follows.
 */
import { useState } from "react";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Button } from "../../ui/Button";
import { RSelect } from "../../ui/RSelect";
import { CountryLabel, LOGIN_COUNTRY_OPTIONS, type LoginCountryOption } from "./countries";

/** In the app, before anything else: the country whose panel the lawyer enters. */
export default function CountryForm({ onContinue }: { onContinue: (country: string) => void }) {
  const { t } = useTranslation();
  // Starts on the option that equals `Constants.COUNTRY`, or on the first one when none matches,
  // so a submit without touching the select still has a value.
  const [chosen, setChosen] = useState<LoginCountryOption>(
    () => LOGIN_COUNTRY_OPTIONS.find((o) => o.value === Constants.COUNTRY) ?? LOGIN_COUNTRY_OPTIONS[0],
  );
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onContinue(chosen.value);
      }}
    >
      <p className="mb-3">{t("login.selectCountry")}</p>
      <div className="form-group mb-3">
        <RSelect<LoginCountryOption>
          inputId="login-country"
          aria-label={t("login.selectCountry")}
          options={LOGIN_COUNTRY_OPTIONS as LoginCountryOption[]}
          value={chosen}
          isSearchable={false}
          getOptionValue={(o) => o.value}
          getOptionLabel={(o) => t(o.name)}
          formatOptionLabel={(o) => <CountryLabel option={o} t={t} />}
          onChange={(o) => o && setChosen(o)}
        />
      </div>
      <Button type="submit" color="primary" size="lg" className="btn-block w-100">
        {t("general.form.continue")}
      </Button>
    </form>
  );
}
