import { lazy } from "react";

// The route table names this small module alone, keeping the page's chunk list off the first page.
export default lazy(() => import("./InvoicesPage"));
