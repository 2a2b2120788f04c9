// A static server for a built folder that answers gzipped, as the CDN in front of the panel does.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Keys keep the leading dot because extname returns it; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};
// Already compressed formats go out as they are.
const STORED = new Set([".png", ".jpg", ".woff2", ".woff", ".ico"]);

/** Serves `root` on 127.0.0.1; unknown paths get index.html (the client routes them). */
export function serveCompressed(root: string, port: number): Promise<Server> {
  // Filled on first request and never cleared, so each file is read and compressed once per
  // server. A file rebuilt while the server runs keeps being answered with its old body.
  const cache = new Map<string, { body: Buffer; gzip: boolean }>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzip = !STORED.has(extname(file));
      entry = { body: gzip ? gzipSync(raw, { level: 9 }) : raw, gzip };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    // The request holds only a path, so a placeholder host lets URL parse it. Taking pathname
    // drops the query before the file lookup.
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(root, path);
    // existsSync comes first because statSync throws on a missing path. "/" resolves to the root
    // folder itself and so also ends at index.html, with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    const { body, gzip } = load(file);
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": body.length,
      ...(gzip ? { "Content-Encoding": "gzip" } : {}),
      "Cache-Control": file.includes("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    });
    // HEAD gets the same headers, Content-Length included, but no body.
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an "error" event, which this turns into a rejection the
    // caller can await.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}
