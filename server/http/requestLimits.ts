import rateLimit, { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { WindowCounts } from "../domain/boundedMap";
import { isMobileNumber } from "../domain/members";
import type { Clock } from "../domain/time";
import { ApiError } from "./errors";

/** Requests to one limited endpoint per client address. */
export const PER_ADDRESS = { max: 30, timeWindow: 60_000 };
/** Requests to one limited endpoint per mobile number. */
export const PER_MOBILE_NO = { max: 10, timeWindow: 15 * 60_000 };
/** Numbers counted at most; while full, a new number is refused. */
const MAX_MOBILE_NOS = 100_000;

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Route hooks that refuse a request over its limits. */
export interface RouteLimits {
  onRequest: Hook;
  preHandler: Hook;
}

export interface RequestLimits {
  /** For the calls that take no token: sign-in, registration, push tokens. */
  readonly perCaller: RouteLimits;
  /** Forgets every count (test mode's fresh world). */
  reset(): void;
}

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

function tooMany(reply: FastifyReply, seconds: number): ApiError {
  reply.header("Retry-After", String(seconds));
  return new ApiError(
    429,
    "TooManyRequests",
    "Too many requests, please try again later",
  );
}

async function enforce(
  limiter: Limiter,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const outcome = await limiter(request);
  if (outcome.isAllowed || !outcome.isExceeded) return;
  throw tooMany(reply, outcome.ttlInSeconds);
}

// Only a number the app can send is counted per number: a count kept for
// every junk number would grow without end.
function mobileNoOf(request: FastifyRequest): string | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  const mobileNo = body?.MobileNo;
  return typeof mobileNo === "string" && isMobileNumber(mobileNo)
    ? mobileNo
    : undefined;
}

/**
 * Counts by client address before the body is read, and by the mobile number
 * of the body once it is. Each endpoint counts apart. The numbers are counted
 * here, not in the limiter's store, which forgets the oldest keys when full:
 * a flood of other numbers would clear a number's count.
 */
export async function installRequestLimits(
  app: FastifyInstance,
  clock: Clock,
): Promise<RequestLimits> {
  await app.register(rateLimit, { global: false });
  // A reset moves every key to a new generation; the stores forget the old
  // ones as their windows pass.
  let generation = 0;
  const keyOf = (request: FastifyRequest, who: string) =>
    `${generation}|${request.routeOptions.url ?? ""}|${who}`;
  const byAddress = app.createRateLimit({
    ...PER_ADDRESS,
    keyGenerator: (request) => keyOf(request, normalizeIP(request.ip)),
  });
  const byMobileNo = new WindowCounts(
    clock,
    PER_MOBILE_NO.timeWindow,
    MAX_MOBILE_NOS,
  );
  return {
    perCaller: {
      onRequest: (request, reply) => enforce(byAddress, request, reply),
      preHandler: async (request, reply) => {
        const mobileNo = mobileNoOf(request);
        if (mobileNo === undefined) return;
        const key = `${request.routeOptions.url ?? ""}|${mobileNo}`;
        if (!byMobileNo.take(key, PER_MOBILE_NO.max)) {
          throw tooMany(reply, Math.max(1, byMobileNo.secondsLeft(key)));
        }
      },
    },
    reset: () => {
      generation += 1;
      byMobileNo.clear();
    },
  };
}
