/** Settings of the local back end, from the environment with development defaults. */
const env = typeof process === "undefined" ? {} : process.env;

export const backendConfig = {
  monolithPort: Number(env.LOCAL_MONOLITH_PORT ?? 8080),
  gatewayPort: Number(env.LOCAL_GATEWAY_PORT ?? 8762),
  /** The panel's exact origin(s), for credentialed CORS. */
  panelOrigins: (env.LOCAL_PANEL_ORIGINS ?? `http://localhost:${env.E2E_PORT ?? 3000},http://127.0.0.1:${env.E2E_PORT ?? 3000}`).split(","),
  demoEmail: env.LOCAL_DEMO_EMAIL ?? "demo@causalia.es",
  demoPassword: env.LOCAL_DEMO_PASSWORD ?? "Demo1234",
  jwtSecret: env.LOCAL_JWT_SECRET ?? "local-backend-development-secret",
  accessTtlSeconds: Number(env.LOCAL_ACCESS_TTL ?? 3600),
  refreshTtlSeconds: Number(env.LOCAL_REFRESH_TTL ?? 30 * 24 * 3600),
};

/** Base addresses the handlers answer on; the DEV environment's own defaults. */
export const MONOLITH = `http://localhost:${backendConfig.monolithPort}`;
export const GATEWAY = `http://localhost:${backendConfig.gatewayPort}`;
export const API = `${GATEWAY}/v1/lawyer-services`;
export const PUBLIC_API = `${GATEWAY}/v1/public/lawyer-services`;
