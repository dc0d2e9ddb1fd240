import type { FastifyInstance } from "fastify";

/** On every reply: no content-type guessing, and no page of ours in a frame. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("X-Frame-Options", "DENY");
    return payload;
  });
}
