import { route } from "../http";

void route;

export const authRoutes = [];
