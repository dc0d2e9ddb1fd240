import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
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

/**
 * A file of the exported web app for a URL path, or its index page for any
 * other path without a file extension (the app's own routes such as /login).
 * A missing file with an extension (/favicon.ico) and paths that would leave
 * the folder get nothing.
 */
export async function webFileFor(
  root: string,
  urlPath: string,
): Promise<WebFile | null> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  const found = (await isFile(target))
    ? target
    : (await isFile(`${target}.html`))
      ? `${target}.html`
      : null;
  if (found === null && extname(target) !== "") return null;
  const file = found ?? join(base, "index.html");
  if (!(await isFile(file))) return null;
  const hashed =
    found === target &&
    HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
  const brotli = hashed && (await isFile(`${file}.br`)) ? `${file}.br` : null;
  return {
    body: await readFile(file),
    contentType:
      CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    cacheControl: hashed ? FOREVER : REVALIDATE,
    ...(brotli === null ? {} : { brotli: await readFile(brotli) }),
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
 * route of its own so that the compression of routes applies to it. Reserved
 * paths and missing files get the not-found reply.
 */
export function registerWebApp(
  app: FastifyInstance,
  root: string,
  isReserved: (path: string) => boolean,
): void {
  app.get("/*", async (request, reply) => {
    const path = pathOf(request);
    const file = isReserved(path) ? null : await webFileFor(root, path);
    if (file === null) return reply.callNotFound();
    reply.type(file.contentType).header("Cache-Control", file.cacheControl);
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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
