import type { FastifyRequest } from "fastify";

/**
 * The address the caller reached this server by, for links in replies and
 * pages (pictures, QR codes), so that a phone on the network gets links it
 * can open.
 */
export function publicBase(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  if (
    typeof host !== "string" ||
    !/^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
  ) {
    return fallback;
  }
  return `${request.protocol}://${host}`;
}
