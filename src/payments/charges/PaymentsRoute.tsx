import { lazy } from "react";

// The route table names this small module alone: the page's many chunks are listed here, not in
// the signed-in tree every first page loads.
export default lazy(() => import("./PaymentsPage"));
