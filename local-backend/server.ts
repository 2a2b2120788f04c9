/*
 * Puts the msw handlers behind real HTTP sockets, with one port for the monolith and one for the
 * gateway. A request is read whole, then goes either to the control calls or, rebuilt as a fetch
 * Request, through the handlers, and their answer is copied back to the socket. Both ports share
 * the handler list and the control state, so a fault or reset sent to one port also affects the
 * other.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { getResponse } from "msw";
import { backendConfig, GATEWAY, MONOLITH } from "./config";
import { control, type Fault } from "./control";
import { handlers } from "./handlers";

const ALLOWED_HEADERS = "Authorization, locale, Content-Type";
const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

function cors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  // Browsers refuse a wildcard origin on credentialed calls, so the exact origin is echoed. An
  // unlisted origin gets none of these headers, and the browser then withholds the answer from the
  // page.
  if (origin && backendConfig.panelOrigins.includes(origin)) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Access-Control-Allow-Credentials", "true");
    res.setHeader("Vary", "Origin");
  }
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

/** Test control surface, on loopback only: reset, faults, journal, token lifetimes. */
async function controlRequest(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
  const body = raw.length ? JSON.parse(raw.toString()) : {};
  if (path === "/__control/reset" && req.method === "POST") {
    control.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (path === "/__control/fault" && req.method === "POST") {
    control.fail(body as Fault);
    return sendJson(res, 200, { ok: true });
  }
  if (path === "/__control/journal" && req.method === "GET") return sendJson(res, 200, control.journal());
  if (path === "/__control/journal" && req.method === "DELETE") {
    control.clearJournal();
    return sendJson(res, 200, { ok: true });
  }
  if (path === "/__control/settings" && req.method === "POST") {
    control.settings(body);
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { message: "Unknown control call" });
}

function handler(base: string) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      cors(req, res);
      const url = new URL(req.url ?? "/", base);
      // Preflights are answered before any route runs, so they neither enter the journal nor use
      // up a fault.
      if (req.method === "OPTIONS") {
        res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
        res.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
        res.setHeader("Access-Control-Max-Age", "600");
        res.writeHead(204);
        return res.end();
      }
      const raw = await readAll(req);
      // The await keeps a rejection, such as malformed JSON, inside this try, where it becomes a
      // 500.
      if (url.pathname.startsWith("/__control/")) return await controlRequest(req, res, url.pathname, raw);
      const headers = new Headers();
      for (const [key, value] of Object.entries(req.headers)) {
        if (value === undefined) continue;
        for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v);
      }
      // The Request constructor throws when a GET or HEAD carries a body, so none is passed for
      // them.
      const request = new Request(url, {
        method: req.method,
        headers,
        body: req.method === "GET" || req.method === "HEAD" || raw.length === 0 ? undefined : new Uint8Array(raw),
      });
      const response = await getResponse(handlers, request);
      if (!response) return sendJson(res, 404, { message: `No route for ${req.method} ${url.pathname}` });
      // The "drop" fault arrives here as an error response, whose status 0 could not be written to
      // the socket.
      if (response.type === "error") {
        // A dropped connection.
        req.socket.destroy();
        return;
      }
      const outHeaders: Record<string, string | string[]> = {};
      response.headers.forEach((value, key) => {
        if (key !== "set-cookie") outHeaders[key] = value;
      });
      // Cookies travel as a list, giving one Set-Cookie line each; in the record above, a second
      // cookie would overwrite the first.
      const cookies = response.headers.getSetCookie();
      if (cookies.length) outHeaders["set-cookie"] = cookies;
      for (const [key, value] of Object.entries(outHeaders)) res.setHeader(key, value);
      res.writeHead(response.status);
      res.end(Buffer.from(await response.arrayBuffer()));
    } catch (error) {
      console.error("local back end:", error);
      // Once headers are sent no second status can follow, so the response is only ended.
      if (!res.headersSent) sendJson(res, 500, { message: "Local back end failure" });
      else res.end();
    }
  };
}

function listen(port: number, base: string, name: string) {
  // The name localhost may resolve to either loopback address, so each gets its own server.
  for (const host of ["127.0.0.1", "::1"]) {
    const server = createServer(handler(base));
    server.on("error", (error: NodeJS.ErrnoException) => {
      if (host === "::1" && (error.code === "EADDRNOTAVAIL" || error.code === "EAFNOSUPPORT")) return;
      console.error(`${name} on ${host}:${port}:`, error.message);
      process.exit(1);
    });
    server.listen(port, host);
  }
}

export function startLocalBackend() {
  listen(backendConfig.monolithPort, MONOLITH, "monolith");
  listen(backendConfig.gatewayPort, GATEWAY, "gateway");
  console.log(`Local back end: monolith ${MONOLITH}, services gateway ${GATEWAY}`);
  console.log(`Demo sign-in: ${backendConfig.demoEmail} / ${backendConfig.demoPassword}`);
}

// Importing this module opens no ports; they open here only when it is the script being run.
if (import.meta.url === `file://${process.argv[1]}`) startLocalBackend();
