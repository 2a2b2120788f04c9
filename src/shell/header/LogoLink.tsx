import { Link } from "react-router-dom";

const LOGO = "/img/auth/logo.png";

/** The brand logo, linking home; the stylesheet shows the variant that fits the theme. */
export function LogoLink() {
  return (
    <Link to="/" className="logo-link">
      <img className="logo-light logo-img" src={LOGO} alt="logo" height={32} />
      <img className="logo-dark logo-img" src={LOGO} alt="logo" height={32} />
    </Link>
  );
}
