import type { FastifyInstance, FastifyRequest } from "fastify";
import { setTimeout as sleep } from "node:timers/promises";

export const FAULT_KINDS = [
  "status",
  "html",
  "notjson",
  "mistyped",
  "delay",
  "drop",
  "reset",
  "lost",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  status: number;
  delayMs: number;
  /** Replies left to spoil; undefined until cleared. */
  times: number | undefined;
}

/** Faults that tests put on endpoints, and how many requests each path got. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();
  private readonly counts = new Map<string, number>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  resetCounts(): void {
    this.counts.clear();
  }

  countsSnapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  /** Counts the request and hands out the fault it is to suffer, if any. */
  take(path: string): Fault | undefined {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

const requestFaults = new WeakMap<FastifyRequest, Fault>();

/** The fault the reply to this request must carry (status, mistyped or lost). */
export function replyFaultOf(request: FastifyRequest): Fault | undefined {
  return requestFaults.get(request);
}

export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf("?");
  return q < 0 ? request.url : request.url.slice(0, q);
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Resolves after ms, or when the signal ends the wait early. */
export type Wait = (ms: number, signal: AbortSignal) => Promise<void>;

const realTime: Wait = (ms, signal) =>
  sleep(ms, undefined, { signal }).catch(() => undefined);

/**
 * Spoils replies as the board says. Faults that stand for a reply that never
 * came from the handler (a failing status, an HTML page, a broken body, a
 * dropped or reset connection) answer before the handler runs, so they change
 * nothing. A lost reply is the one fault that comes after the handler: the
 * backend has done what was asked, and the connection is reset before the
 * answer leaves.
 */
export function installFaults(
  app: FastifyInstance,
  board: FaultBoard,
  closing: AbortSignal,
  wait: Wait = realTime,
): void {
  app.addHook("onRequest", async (request, reply) => {
    const path = pathOf(request);
    if (request.method === "OPTIONS" || path.startsWith("/__test/")) return;
    const fault = board.take(path);
    if (fault === undefined) return;
    switch (fault.kind) {
      case "delay": {
        // A client that gives up ends the wait and the request with it: a
        // late call never lands after its caller has moved on.
        const gone = new AbortController();
        const socket = request.raw.socket;
        const leave = () => gone.abort();
        socket.once("close", leave);
        await wait(fault.delayMs, AbortSignal.any([closing, gone.signal]));
        socket.off("close", leave);
        if (gone.signal.aborted) reply.hijack();
        return;
      }
      case "drop":
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case "reset": {
        // The status, the headers and a first piece of the body arrive, then
        // the connection is reset before the rest.
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, {
          "content-type": "application/json; charset=utf-8",
          "content-length": "4096",
        });
        raw.write('{"result":true,"', () => {
          request.raw.socket.resetAndDestroy();
        });
        return;
      }
      case "html":
        return reply
          .code(200)
          .type("text/html; charset=utf-8")
          .send(
            "<!DOCTYPE html><html><head><title>Maintenance</title></head>" +
              "<body><h1>Service unavailable</h1></body></html>",
          );
      case "notjson":
        return reply
          .code(200)
          .type("application/json; charset=utf-8")
          .send("Service unavailable {");
      case "status":
        if (!isSuccess(fault.status)) {
          return reply
            .code(fault.status)
            .type("application/json; charset=utf-8")
            .send(
              JSON.stringify({
                result: false,
                errorMessage: `Fault: status ${fault.status}`,
                errorCode: "Fault",
              }),
            );
        }
        requestFaults.set(request, fault);
        return;
      case "mistyped":
      case "lost":
        requestFaults.set(request, fault);
        return;
    }
  });
}
