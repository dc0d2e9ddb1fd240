import type { FastifyInstance } from "fastify";
import { memberByMobile } from "../domain/members";
import { allOutlets, generatedChain } from "../domain/outlets";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { FAULT_KINDS, type FaultBoard, type FaultKind } from "../http/faults";
import { sendWire } from "../http/reply";
import type { Services } from "../services";

export const TEST_PREFIX = "/__test";

const MAX_CHAIN = 10_000;

const MINUTE = 60_000;
export const MOST_GENERATED_RUNS = 500;

/**
 * Ends the member's running machines and starts `count` generated ones,
 * spread over the outlets, each with its own time left (20 to 60 minutes).
 */
function startGeneratedRuns(
  services: Services,
  memberId: string,
  count: number,
): void {
  const { db } = services;
  const outlets = allOutlets(db);
  const insertMachine = db.prepare(
    `INSERT INTO machines (id, outlet_id, control_id, ordering, machine_type,
       machine_size, machine_sn, machine_model, cycle_minutes)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Generated', 30)`,
  );
  const insertRun = db.prepare(
    `INSERT INTO runs (machine_id, member_id, started_at, total_minutes, ends_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const now = services.clock();
    db.prepare("DELETE FROM runs WHERE member_id = ? AND ends_at > ?").run(
      memberId,
      now,
    );
    db.prepare(
      "DELETE FROM runs WHERE machine_id IN (SELECT id FROM machines WHERE machine_model = 'Generated')",
    ).run();
    db.prepare("DELETE FROM machines WHERE machine_model = 'Generated'").run();
    for (let n = 0; n < count; n++) {
      const id = `GEN${String(n + 1).padStart(3, "0")}`;
      const type = n % 3 === 2 ? "Dryer" : "Washer";
      insertMachine.run(
        id,
        outlets[n % outlets.length].id,
        `CTRL-${id}`,
        100 + n,
        type,
        ["10kg", "15kg", "20kg"][n % 3],
        `SN${id}`,
      );
      const started = now - (n % 20) * MINUTE - (n % 60) * 1000;
      const minutes = 40 + (n % 5) * 5;
      insertRun.run(id, memberId, started, minutes, started + minutes * MINUTE);
    }
  })();
}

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
    const { topups } = services.db
      .prepare(
        "SELECT COUNT(*) AS topups FROM topups WHERE member_id = ? AND status = 'paid'",
      )
      .get(member.id) as { topups: number };
    return sendWire(request, reply, {
      balanceCents: member.balance_cents,
      paidTopups: topups,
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
    startGeneratedRuns(services, member.id, body.count);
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
