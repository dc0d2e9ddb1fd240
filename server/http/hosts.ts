import type { FastifyInstance } from "fastify";
import { ApiError } from "./errors";

const LOOPBACK_NAMES = new Set(["localhost", "::1", "[::1]"]);

function isLoopbackName(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Whether a server bound to this address can be reached from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return isLoopbackName(host.toLowerCase());
}

/** What an Android emulator reaches its computer's loopback by. */
const EMULATOR_HOST = "10.0.2.2";

/**
 * Whether a request naming this host is for this server: its public name,
 * a loopback name or the emulator's. A page on another name that resolves
 * here (DNS rebinding) would otherwise count as same-origin.
 */
export function answersFor(hostname: string, publicHostname: string): boolean {
  const name = hostname.toLowerCase();
  return (
    name === publicHostname.toLowerCase() ||
    isLoopbackName(name) ||
    name === EMULATOR_HOST
  );
}

export function installHostCheck(
  app: FastifyInstance,
  publicHostname: string,
): void {
  app.addHook("onRequest", async (request) => {
    if (!answersFor(request.hostname, publicHostname)) {
      throw new ApiError(
        421,
        "MisdirectedRequest",
        "This server does not answer for that host",
      );
    }
  });
}
