import assert from "node:assert/strict";
import { createHash, randomBytes, scryptSync } from "node:crypto";
import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, it } from "node:test";
import Database from "better-sqlite3";
import { MemberKeys, unkeyedNricDigest } from "../domain/memberKeys";
import { pinFromNric } from "../domain/members";
import { migrate, openDatabase } from "./database";
import { migrations } from "./migrations";
import { demoMembers } from "../domain/demoMembers";
import { seedDemoWorld } from "../domain/demoWorld";
import { demo, paymentBody } from "../testing/testBackend";
import { startTestServer, TEST_START } from "../testing/testServer";

const newDbPath = () =>
  join(mkdtempSync(join(tmpdir(), "velumi-db-")), "data", "velumi.db");

const scryptText = (pin: string, salt: Buffer) =>
  scryptSync(pin, salt, 32).toString("base64");

describe("database", () => {
  it("seeds a new file once and keeps what happened across restarts", async () => {
    const dbPath = newDbPath();
    const first = await startTestServer({ dbPath });
    const s = await first.signIn(demo.active);
    await first.post("/hq/api/v1/outlet/updatepushtoken", {
      ID: s.id,
      Token: "t",
      Type: "Android",
    });
    await first.post(
      "/hq/api/v1/Payment/PaymentForMachine",
      paymentBody(),
      s.headers,
    );
    await first.close();

    const second = await startTestServer({ dbPath });
    try {
      // The token outlives the restart, and the world is not seeded again.
      const info = await second.post("/hq/api/v2/Info/Info", {}, s.headers);
      assert.equal(info.json.balance, 40.5);
      const outlets = await second.post("/hq/api/v1/outlet/OutletList", {});
      assert.equal(outlets.json.length, 4);
    } finally {
      await second.close();
    }
  });

  it("applies numbered migrations in order, each once", () => {
    const keys = new MemberKeys(randomBytes(32));
    const db = openDatabase(":memory:", keys);
    const before = db.pragma("user_version", { simple: true }) as number;
    const next = [
      {
        version: before + 2,
        name: "b",
        sql: "ALTER TABLE probe ADD COLUMN b TEXT",
      },
      { version: before + 1, name: "a", sql: "CREATE TABLE probe (a TEXT)" },
    ];
    migrate(db, next, keys);
    migrate(db, next, keys);
    assert.equal(db.pragma("user_version", { simple: true }), before + 2);
    const columns = db
      .prepare("SELECT name FROM pragma_table_info('probe')")
      .all();
    assert.deepEqual(columns, [{ name: "a" }, { name: "b" }]);
    db.close();
  });

  it("keeps nothing in the file that a dictionary of NRICs matches without the secret", async () => {
    const dbPath = newDbPath();
    await (await startTestServer({ dbPath })).close();
    const copy = new Database(dbPath, { readonly: true });
    const rows = copy
      .prepare("SELECT mobile_no, nric_digest, pin_hash FROM members")
      .all() as { mobile_no: string; nric_digest: string; pin_hash: string }[];
    const stored = JSON.stringify(copy.prepare("SELECT * FROM meta").all());
    copy.close();
    assert.equal(rows.length, 4);
    // Every dictionary holds the true NRIC, so trying that one is enough.
    for (const m of demoMembers(TEST_START)) {
      const row = rows.find((r) => r.mobile_no === m.mobileNo);
      assert.ok(row !== undefined);
      const unkeyed = [
        unkeyedNricDigest(m.nric),
        createHash("sha256").update(m.nric).digest("hex"),
      ];
      assert.ok(!unkeyed.includes(row.nric_digest), m.fullName);
      const [, salt, hash] = row.pin_hash.split("$");
      const plain = scryptText(
        pinFromNric(m.nric),
        Buffer.from(salt, "base64"),
      );
      assert.notEqual(hash, plain, m.fullName);
      assert.ok(!stored.includes(m.nric));
    }
  });

  it("migrates a version 1 database, keeping every member able to sign in", async () => {
    const dbPath = newDbPath();
    const old = openDatabaseAtVersion1(dbPath);
    const legacy = demoMembers(TEST_START).map((m) => {
      const salt = randomBytes(16);
      return {
        ...m,
        nricDigest: unkeyedNricDigest(m.nric),
        pinHash: `scrypt$${salt.toString("base64")}$${scryptText(pinFromNric(m.nric), salt)}`,
      };
    });
    seedDemoWorld(old, TEST_START, legacy);
    old.close();

    const server = await startTestServer({ dbPath });
    try {
      await server.signIn(demo.active);
      const again = await server.post("/hq/api/v1/user/registrationotp", {
        MobileNo: "0175559999",
        NRIC: legacy[0].nric,
        DisplayName: "Someone Else",
      });
      assert.equal(again.json.result, false, "the NRIC is still known");
    } finally {
      await server.close();
    }
    const migrated = new Database(dbPath, { readonly: true });
    assert.equal(migrated.pragma("user_version", { simple: true }), 2);
    assert.equal(
      (
        migrated.prepare("SELECT COUNT(*) AS n FROM members").get() as {
          n: number;
        }
      ).n,
      4,
    );
    migrated.close();
  });

  it("refuses to start on a database made with another secret", async () => {
    const dbPath = newDbPath();
    const secret = (c: string) => ({ dbPath, serverSecret: c.repeat(32) });
    await (await startTestServer(secret("a"))).close();
    await assert.rejects(startTestServer(secret("b")), /secret/);
    await (await startTestServer(secret("a"))).close();
  });
});

function openDatabaseAtVersion1(path: string) {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("foreign_keys = ON");
  migrate(
    db,
    migrations.filter((m) => m.version === 1),
    new MemberKeys(randomBytes(32)),
  );
  return db;
}
