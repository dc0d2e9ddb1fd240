import type { FastifyReply, FastifyRequest } from "fastify";
import { writeWire, type WireValue } from "../wire";
import { replyFaultOf } from "./faults";

export const JSON_TYPE = "application/json; charset=utf-8";

/** The one way a JSON reply is written, so that every reply keeps its number kinds. */
export function sendWire(
  request: FastifyRequest,
  reply: FastifyReply,
  value: WireValue,
  status = 200,
): FastifyReply {
  const fault = replyFaultOf(request);
  if (fault?.kind === "lost") {
    reply.hijack();
    request.raw.socket.resetAndDestroy();
    return reply;
  }
  return (
    reply
      .code(fault?.kind === "status" ? fault.status : status)
      .type(JSON_TYPE)
      // Replies carry members' names, balances and tokens.
      .header("Cache-Control", "no-store")
      .send(writeWire(value, { mistyped: fault?.kind === "mistyped" }))
  );
}
