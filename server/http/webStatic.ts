import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";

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

export interface WebFile {
  body: Buffer;
  contentType: string;
}

/**
 * A file of the exported web app for a URL path, or its index page for any
 * path that names no file (the app's own routes such as /login). Paths that
 * would leave the folder get nothing.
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
  const file = (await isFile(target))
    ? target
    : (await isFile(`${target}.html`))
      ? `${target}.html`
      : join(base, "index.html");
  if (!(await isFile(file))) return null;
  return {
    body: await readFile(file),
    contentType:
      CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
