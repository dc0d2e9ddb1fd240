import type { FastifyReply, FastifyRequest } from "fastify";
import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import { writeWire, type WireValue } from "../wire";
import { statusRefusal } from "./errors";
import { replyFaultOf } from "./faults";
import { SECURITY_HEADERS } from "./securityHeaders";

export const JSON_TYPE = "application/json; charset=utf-8";
const NO_STORE = "no-store";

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
      .header("Cache-Control", NO_STORE)
      .send(writeWire(value, { mistyped: fault?.kind === "mistyped" }))
  );
}

/** Node's names for what went wrong before a request was read to its end. */
const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * Answers a request the server could not read to its end (over-large
 * headers, too slow, not HTTP) straight on its socket, as no route or hook
 * runs for it: the same refusal and headers as any other, then the close.
 */
export function refuseUnreadRequest(
  error: Error & { code?: string },
  socket: Duplex,
): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = CLIENT_ERROR_STATUS[error.code ?? ""] ?? 400;
  const body = writeWire(statusRefusal(status));
  const headers = {
    "Content-Type": JSON_TYPE,
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": NO_STORE,
    ...SECURITY_HEADERS,
    Connection: "close",
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  // Closed once written: a client still sending would keep it open otherwise.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`,
    () => socket.destroy(),
  );
}
