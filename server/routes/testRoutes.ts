import type { FastifyInstance } from "fastify";
import { memberByMobile } from "../domain/members";
import { generatedChain } from "../domain/outlets";
import { MOST_GENERATED_RUNS, startGeneratedRuns } from "../domain/runs";
import { paidTopupCount } from "../domain/topups";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { FAULT_KINDS, type FaultBoard, type FaultKind } from "../http/faults";
import { sendWire } from "../http/reply";
import type { Services } from "../services";

export const TEST_PREFIX = "/__test";

const MAX_CHAIN = 10_000;

/** Routes that exist only in test mode: codes, faults, counts and a fresh world. */
export function registerTestRoutes(
  app: FastifyInstance,
  services: Services,
  board: FaultBoard,
  resetWorld: () => Promise<void>,
): void {
  app.get(`${TEST_PREFIX}/otp`, async (request, reply) => {
    const mobileNo = (request.query as Record<string, unknown>).mobileNo;
    const otp =
      typeof mobileNo === "string"
        ? services.loginCodes.last(mobileNo)
        : undefined;
    if (otp === undefined) {
      throw new ApiError(
        404,
        "NoCode",
        "No login code was issued for that number",
      );
    }
    return sendWire(request, reply, { otp });
  });

  // What a member's wallet holds now, for tests that check a charge or a
  // top-up against the backend itself.
  app.get(`${TEST_PREFIX}/wallet`, async (request, reply) => {
    const mobileNo = (request.query as Record<string, unknown>).mobileNo;
    const member =
      typeof mobileNo === "string"
        ? memberByMobile(services.db, mobileNo)
        : undefined;
    if (member === undefined) {
      throw new ApiError(404, "UnknownMember", "No member with that number");
    }
    return sendWire(request, reply, {
      balanceCents: member.balance_cents,
      paidTopups: paidTopupCount(services.db, member.id),
    });
  });

  app.post(`${TEST_PREFIX}/fault`, async (request, reply) => {
    const body = readBody(request.body, {
      path: "text",
      kind: "text",
      status: "whole?",
      delayMs: "whole?",
      times: "whole?",
    });
    if (!(FAULT_KINDS as readonly string[]).includes(body.kind)) {
      throw new ApiError(
        400,
        "BadRequest",
        `"kind" must be one of ${FAULT_KINDS.join(", ")}`,
      );
    }
    const status = body.status ?? 500;
    if (status < 200 || status > 599) {
      throw new ApiError(400, "BadRequest", '"status" must be from 200 to 599');
    }
    const delayMs = body.delayMs ?? 6000;
    if (delayMs < 0 || delayMs > 120_000) {
      throw new ApiError(
        400,
        "BadRequest",
        '"delayMs" must be from 0 to 120000',
      );
    }
    if (body.times !== undefined && body.times < 1) {
      throw new ApiError(400, "BadRequest", '"times" must be at least 1');
    }
    board.set({
      path: body.path,
      kind: body.kind as FaultKind,
      status,
      delayMs,
      times: body.times,
    });
    return sendWire(request, reply, { result: true });
  });

  app.post(`${TEST_PREFIX}/faults/clear`, async (request, reply) => {
    board.clear();
    return sendWire(request, reply, { result: true });
  });

  app.get(`${TEST_PREFIX}/counts`, async (request, reply) =>
    sendWire(request, reply, board.countsSnapshot()),
  );

  app.post(`${TEST_PREFIX}/running-machines`, async (request, reply) => {
    const body = readBody(request.body, { mobileNo: "text", count: "whole" });
    if (body.count < 0 || body.count > MOST_GENERATED_RUNS) {
      throw new ApiError(
        400,
        "BadRequest",
        `"count" must be from 0 to ${MOST_GENERATED_RUNS}`,
      );
    }
    const member = memberByMobile(services.db, body.mobileNo);
    if (member === undefined) {
      throw new ApiError(404, "UnknownMember", "No member has that number");
    }
    startGeneratedRuns(services.db, member.id, body.count, services.clock());
    return sendWire(request, reply, { result: true });
  });

  // The outlet calls answer with a generated chain of this many outlets; 0
  // goes back to the stored ones.
  app.post(`${TEST_PREFIX}/outlets`, async (request, reply) => {
    const { count } = readBody(request.body, { count: "whole" });
    if (count < 0 || count > MAX_CHAIN) {
      throw new ApiError(
        400,
        "BadRequest",
        `"count" must be from 0 to ${MAX_CHAIN}`,
      );
    }
    services.outletChain = count === 0 ? undefined : generatedChain(count);
    return sendWire(request, reply, { result: true });
  });

  app.post(`${TEST_PREFIX}/reset`, async (request, reply) => {
    services.outletChain = undefined;
    await resetWorld();
    board.clear();
    board.resetCounts();
    return sendWire(request, reply, { result: true });
  });
}
