import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import type { FastifyInstance } from "fastify";
import { pathOf } from "./faults";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  // The browser's QR decoder.
  ".wasm": "application/wasm",
};

// The export names these files after their content: a new build brings new
// names, so a browser may keep them for good.
const HASHED_PREFIXES = ["/_expo/", "/assets/"];
const FOREVER = "public, max-age=31536000, immutable";
// The page and the files with fixed names (icons, manifest, service worker)
// are checked again on every visit.
const REVALIDATE = "no-cache";

export interface WebFile {
  body: Buffer;
  contentType: string;
  cacheControl: string;
  // The export's own Brotli copy of a content-named file (name.br beside
  // it), compressed harder than a reply made on the fly can afford.
  brotli?: Buffer;
}

/** The exported files by their URL path ("/index.html"), read once. */
export type WebFiles = ReadonlyMap<string, Buffer>;

/** The path a URL path names within the folder, or null when it would leave it. */
function pathWithin(decoded: string): string | null {
  const parts: string[] = [];
  for (const part of decoded.split("/")) {
    if (part === "" || part === ".") continue;
    if (part !== "..") parts.push(part);
    else if (parts.pop() === undefined) return null;
  }
  return `/${parts.join("/")}`;
}

/**
 * Reads the exported web app into memory. The export does not change while
 * the server runs, and a file read per request would wait on Node's thread
 * pool behind the PIN hashing of every login in flight.
 */
export function loadWebFiles(root: string): WebFiles {
  const files = new Map<string, Buffer>();
  const base = resolve(root);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        files.set(
          `/${relative(base, path).split(sep).join("/")}`,
          readFileSync(path),
        );
      }
    }
  };
  walk(base);
  return files;
}

/**
 * A file of the exported web app for a URL path, or its index page for any
 * other path without a file extension (the app's own routes such as /login).
 * A missing file with an extension (/favicon.ico) and paths that would leave
 * the folder get nothing.
 */
export function webFileFor(files: WebFiles, urlPath: string): WebFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = pathWithin(decoded);
  if (target === null) return null;
  const found = files.has(target)
    ? target
    : files.has(`${target}.html`)
      ? `${target}.html`
      : null;
  if (found === null && extname(target) !== "") return null;
  const file = found ?? "/index.html";
  const body = files.get(file);
  if (body === undefined) return null;
  const hashed =
    found === target &&
    HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
  const brotli = hashed ? files.get(`${file}.br`) : undefined;
  return {
    body,
    contentType:
      CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    cacheControl: hashed ? FOREVER : REVALIDATE,
    ...(brotli === undefined ? {} : { brotli }),
  };
}

// Whether an Accept-Encoding header takes Brotli (a q of 0 refuses it).
export function acceptsBrotli(header: string | undefined): boolean {
  return (header ?? "").split(",").some((entry) => {
    const [coding, ...params] = entry.split(";").map((part) => part.trim());
    const q = params.find((param) => param.startsWith("q="));
    return (
      coding.toLowerCase() === "br" &&
      (q === undefined || Number(q.slice(2)) > 0)
    );
  });
}

/**
 * Serves the exported web app on every GET that no other route takes, as a
 * route of its own so that the compression of routes applies to it, under
 * its content policy. Reserved paths and missing files get the not-found
 * reply.
 */
export function registerWebApp(
  app: FastifyInstance,
  root: string,
  isReserved: (path: string) => boolean,
  contentPolicy: () => string,
): void {
  const files = loadWebFiles(root);
  app.get("/*", async (request, reply) => {
    const path = pathOf(request);
    const file = isReserved(path) ? null : webFileFor(files, path);
    if (file === null) return reply.callNotFound();
    reply
      .type(file.contentType)
      .header("Cache-Control", file.cacheControl)
      // For the page and the service worker; other files ignore it.
      .header("Content-Security-Policy", contentPolicy())
      .header("Referrer-Policy", "no-referrer");
    if (file.brotli === undefined) return reply.send(file.body);
    // Replies on the fly are compressed by the plugin, which leaves a reply
    // that already names its encoding alone.
    reply.header("Vary", "Accept-Encoding");
    if (!acceptsBrotli(request.headers["accept-encoding"])) {
      return reply.send(file.body);
    }
    return reply.header("Content-Encoding", "br").send(file.brotli);
  });
}
