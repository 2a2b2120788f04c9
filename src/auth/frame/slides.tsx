/*
 * Draws the advantages slide and the sign-up block that closes it, a block the stories slide
 * reuses. The texts and the outside link's address come from the translations, while the country
 * constants decide the subtitle.
 */
import { Link } from "react-router-dom";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Icon } from "../../ui/Icon";

/**
 * `noopener` keeps the opened page from reaching back through `window.opener`, and `noreferrer`
 * withholds the referring address.
 */
const NEW_WINDOW = { target: "_blank", rel: "noopener noreferrer" } as const;

/** Under each slide: sign up, and how the service helps lawyers (one page per country). */
export function SignUpCallToAction() {
  const { t } = useTranslation();
  return (
    <div className="auth-cta">
      <Link to="/register" className="btn btn-primary btn-lg">
        {t("login.successHistory.signup")}
      </Link>
      <a href={t("login.successHistory.howWorksToLawyerLink")} {...NEW_WINDOW}>
        {t("login.successHistory.howWorksToLawyer")}
      </a>
    </div>
  );
}

/**
 * No subtitle is drawn for the United States; elsewhere its amount is 35000 when `IS_MX` is set
 * and 1755 otherwise. The list needs the translation keys `items.0` to `items.3`.
 */
export function AdvantagesSlide() {
  const { t } = useTranslation();
  return (
    <div className="auth-slide">
      <h2>{t("login.carousel.slideAdvantage.title")}</h2>
      {Constants.IS_USA ? null : <p className="auth-slide-subtitle">{t("login.carousel.slideAdvantage.subtitle", { amount: Constants.IS_MX ? 35000 : 1755 })}</p>}
      <div className="auth-advantages">
        <ul>
          {[0, 1, 2, 3].map((i) => (
            <li key={i}>
              <Icon name="check-circle" />
              <span>{t(`login.carousel.slideAdvantage.items.${i}`)}</span>
            </li>
          ))}
        </ul>
        <img src="/img/auth/panelExample.png" alt="" />
      </div>
      <SignUpCallToAction />
    </div>
  );
}
