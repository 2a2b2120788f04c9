import { accountRoutes } from "./areas/account";
import { authRoutes } from "./areas/auth";
import { billingRoutes } from "./areas/billing";
import { campaignRoutes } from "./areas/campaign";
import { catalogRoutes } from "./areas/catalog";
import { coreRoutes } from "./areas/core";
import { leadsRoutes } from "./areas/leads";
import { notificationsRoutes } from "./areas/notifications";
import { officeLawyersRoutes } from "./areas/officeLawyers";
import { opinionsRoutes } from "./areas/opinions";
import { paymentsRoutes } from "./areas/payments";
import { postsRoutes } from "./areas/posts";
import { profileRoutes } from "./areas/profile";
import { sessionRoutes } from "./areas/session";
import { shellRoutes } from "./areas/shell";
import { statsRoutes } from "./areas/stats";
import { sitesRoutes } from "./areas/sites";

/** Every route of the stand-in, for msw in the unit tests and for the loopback servers. */
export const handlers = [
  ...coreRoutes,
  ...sessionRoutes,
  ...authRoutes,
  ...catalogRoutes,
  // Before the shell's stand-in pictures: uploaded profile pictures are served as stored.
  ...profileRoutes,
  ...shellRoutes,
  ...leadsRoutes,
  ...campaignRoutes,
  ...paymentsRoutes,
  ...accountRoutes,
  ...notificationsRoutes,
  ...billingRoutes,
  ...statsRoutes,
  ...sitesRoutes,
  ...opinionsRoutes,
  ...postsRoutes,
  ...officeLawyersRoutes,
];
