import type { FastifyInstance } from "fastify";
import { ApiError } from "./errors";

/**
 * Lets a browser call the backend only from the pages it serves itself: its
 * listening address and its public URL, each exactly (scheme, name and
 * port). `origins` is asked on each request, as the port is known only once
 * the server listens.
 */
export function installCors(
  app: FastifyInstance,
  origins: () => readonly string[],
): void {
  const isAllowed = (origin: string | undefined): origin is string =>
    origin !== undefined && origins().includes(origin);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (isAllowed(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
    }
  });

  app.options("/*", async (request, reply) => {
    if (!isAllowed(request.headers.origin)) {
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
