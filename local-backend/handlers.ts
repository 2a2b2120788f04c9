import { coreRoutes } from "./areas/core";

/** Every route of the stand-in, for msw in the unit tests and for the loopback servers. */
export const handlers = [...coreRoutes];
