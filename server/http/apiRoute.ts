import type { FastifyInstance, FastifyRequest } from "fastify";
import type { WireValue } from "../wire";
import { sendWire } from "./reply";
import type { RouteLimits } from "./requestLimits";

export type ApiHandler = (
  request: FastifyRequest,
) => WireValue | Promise<WireValue>;

/** Registers one backend endpoint: a POST whose handler returns the reply. */
export function postApi(
  app: FastifyInstance,
  path: string,
  handler: ApiHandler,
  limits?: RouteLimits,
): void {
  app.post(path, { ...limits }, async (request, reply) =>
    sendWire(request, reply, await handler(request)),
  );
}
