import { Link } from "react-router-dom";

/** The brand's logo (light and dark variants), a link to the home page. */
export function AuthLogo() {
  return (
    <Link to="/" className="logo-link">
      <img className="logo-light logo-img" src="/img/auth/logo-light.png" alt="" />
      <img className="logo-dark logo-img" src="/img/auth/logo-dark.png" alt="Causalia" />
    </Link>
  );
}
