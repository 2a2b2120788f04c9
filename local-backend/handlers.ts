import { authRoutes } from "./areas/auth";
import { campaignRoutes } from "./areas/campaign";
import { catalogRoutes } from "./areas/catalog";
import { coreRoutes } from "./areas/core";
import { leadsRoutes } from "./areas/leads";
import { paymentsRoutes } from "./areas/payments";
import { sessionRoutes } from "./areas/session";
import { shellRoutes } from "./areas/shell";
import { statsRoutes } from "./areas/stats";

/** Every route of the stand-in, for msw in the unit tests and for the loopback servers. */
export const handlers = [
  ...coreRoutes,
  ...sessionRoutes,
  ...authRoutes,
  ...catalogRoutes,
  ...shellRoutes,
  ...leadsRoutes,
  ...campaignRoutes,
  ...paymentsRoutes,
  ...statsRoutes,
];
