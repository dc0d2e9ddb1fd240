import type { FastifyInstance } from "fastify";
import { ApiError } from "./errors";

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

// Only pages served from this machine may call the backend from a browser:
// Expo's web dev server and the browser tests' own servers.
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  return (
    LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname)
  );
}

export function installCors(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
    }
  });

  app.options("/*", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !isLoopbackOrigin(origin)) {
      throw new ApiError(403, "Forbidden", "Cross-origin calls are refused");
    }
    return reply
      .code(204)
      .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
      .header(
        "Access-Control-Allow-Headers",
        "Content-Type, X-ClientGuid, X-AuthToken",
      )
      .header("Access-Control-Max-Age", "600")
      .send();
  });
}
