import type { FastifyInstance, FastifyRequest } from "fastify";
import type { WireValue } from "../wire";
import { sendWire } from "./reply";

export type ApiHandler = (request: FastifyRequest) => WireValue;

/** Registers one backend endpoint: a POST whose handler returns the reply. */
export function postApi(
  app: FastifyInstance,
  path: string,
  handler: ApiHandler,
): void {
  app.post(path, async (request, reply) =>
    sendWire(request, reply, handler(request)),
  );
}
