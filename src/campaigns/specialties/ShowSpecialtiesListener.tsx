import { lazy, Suspense } from "react";
import { useLocation } from "react-router-dom";
import "./wizardEntry";

// Mounted on every signed-in page: the opener loads, with the campaign page's code, only when an
// address asks for it, and the wizard with its first opening.
const ListenerOpener = lazy(() => import("../page/PayXLeadRoute").then((m) => ({ default: m.ListenerOpener })));

/** Opens the specialty wizard on any signed-in page whose address holds "showSpecialties". */
export function ShowSpecialtiesListener() {
  const { search } = useLocation();
  if (!new URLSearchParams(search).has("showSpecialties")) return null;
  return (
    <Suspense fallback={null}>
      <ListenerOpener />
    </Suspense>
  );
}
