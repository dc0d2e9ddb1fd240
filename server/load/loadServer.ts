// The backend for a load run, in a process of its own: the demo world plus
// signed-in load members in a database file, on 127.0.0.1, with a clock that
// runs `speed` times faster so that machines come free within the run.
// Prints one JSON line with its address, the members and the machines.
//
// Usage: loadServer.ts DB_FILE MEMBERS SPEED
import { randomBytes } from "node:crypto";
import { startServer } from "../app";
import { closeOnSignals } from "../cli";
import { openDatabase } from "../db/database";
import { sealedDemoMembers } from "../domain/demoMembers";
import { seedDemoWorld } from "../domain/demoWorld";
import { MemberKeys } from "../domain/memberKeys";
import { insertMember } from "../domain/members";
import { issueToken } from "../domain/sessions";
import {
  START_BALANCE_CENTS,
  type LoadMachine,
  type LoadMember,
  type LoadWorld,
} from "./loadWorld";

/**
 * Seeds the file through its own database handle, closes that and then starts the server on the
 * same path. The world is printed after the server is up, because the load run starts sending as
 * soon as it has read the line.
 */
async function main(): Promise<void> {
  const [dbPath, countText, speedText] = process.argv.slice(2);
  const count = Number(countText);
  const speed = Number(speedText);
  // The ranges are negated as a whole so that NaN, from a missing or non-numeric argument, is
  // refused as well: a comparison with NaN is false.
  if (
    dbPath === undefined ||
    !(count >= 1 && count <= 1000) ||
    !(speed >= 1 && speed <= 10_000)
  ) {
    throw new Error("usage: loadServer.ts DB_FILE MEMBERS(1-1000) SPEED");
  }
  // One secret builds the keys used for seeding and is also passed to startServer, so both work
  // from the same value.
  const secret = randomBytes(24).toString("base64url");
  const keys = new MemberKeys(Buffer.from(secret, "utf8"));
  const started = Date.now();
  // At speed 600 one real second counts as ten minutes, so 3 seconds into the run this clock is 30
  // minutes ahead of its start. Seeding and server share the function and thus one time scale.
  const clock = () => started + (Date.now() - started) * speed;

  const db = openDatabase(dbPath, keys);
  seedDemoWorld(db, clock(), await sealedDemoMembers(keys, clock()));
  // Hashed before the transaction, whose callback must be synchronous in better-sqlite3 and so
  // cannot await. The members share this one hash.
  const pinHash = await keys.hashPin("0000");
  const members: LoadMember[] = [];
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const member = insertMember(db, {
        mobileNo: `017${String(n).padStart(7, "0")}`,
        nricDigest: keys.nricDigest(String(900101140000 + n)),
        pinHash,
        fullName: `Load member ${n + 1}`,
        birthday: "1990-01-01",
        registeredAt: clock(),
        balanceCents: START_BALANCE_CENTS,
        isActive: true,
      });
      const guid = `load-device-${n + 1}`;
      const { token } = issueToken(db, member.id, guid, clock());
      members.push({
        id: member.id,
        token,
        guid,
        balanceCents: START_BALANCE_CENTS,
      });
    }
  })();
  // A washer is priced at its cold rate with 0 minutes, a dryer at its base rate with its base
  // minutes. Machines out of order are left out.
  const machines = (
    db
      .prepare(
        `SELECT id, outlet_id, control_id, machine_type, cycle_minutes,
           cold_rate_cents, base_rate_cents, base_minute
         FROM machines WHERE out_of_order = 0 ORDER BY id`,
      )
      .all() as {
      id: string;
      outlet_id: string;
      control_id: string;
      machine_type: "Washer" | "Dryer";
      cycle_minutes: number;
      cold_rate_cents: number | null;
      base_rate_cents: number | null;
      base_minute: number | null;
    }[]
  ).map((m): LoadMachine => ({
    id: m.id,
    outletId: m.outlet_id,
    controlId: m.control_id,
    type: m.machine_type,
    priceCents: (m.machine_type === "Washer"
      ? m.cold_rate_cents
      : m.base_rate_cents) as number,
    minutes: m.machine_type === "Washer" ? 0 : (m.base_minute as number),
  }));
  db.close();

  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dbPath,
    quiet: true,
    clock,
    serverSecret: secret,
  });
  const world: LoadWorld = { url: server.url, members, machines };
  // JSON.stringify without indentation escapes line breaks inside strings, so the first newline
  // the parent sees ends the world.
  console.log(JSON.stringify(world));
  closeOnSignals(server.close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
