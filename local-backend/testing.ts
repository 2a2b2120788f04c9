import { setupServer } from "msw/node";
import { control } from "./control";
import { handlers } from "./handlers";

/** The stand-in's routes for unit tests, in process. */
export const testServer = setupServer(...handlers);
export { control };
