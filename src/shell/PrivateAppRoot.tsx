import { RedirectAs404 } from "../ui/RedirectAs404";

/** Root of the signed-in tree. */
export function PrivateAppRoot() {
  return (
    <div className="nk-app-root">
      <div className="nk-main">
        <RedirectAs404 />
      </div>
    </div>
  );
}
