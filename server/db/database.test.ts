import assert from "node:assert/strict";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { migrate, openDatabase } from "./database";
import { ACTIVE, paymentBody, startTestServer } from "../testSupport";

describe("database", () => {
  it("seeds a new file once and keeps what happened across restarts", async () => {
    const dbPath = join(
      mkdtempSync(join(tmpdir(), "velumi-db-")),
      "data",
      "velumi.db",
    );
    const first = await startTestServer({ dbPath });
    const s = await first.signIn(ACTIVE);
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
    const db = openDatabase(":memory:");
    const before = db.pragma("user_version", { simple: true }) as number;
    const next = [
      {
        version: before + 2,
        name: "b",
        sql: "ALTER TABLE probe ADD COLUMN b TEXT",
      },
      { version: before + 1, name: "a", sql: "CREATE TABLE probe (a TEXT)" },
    ];
    migrate(db, next);
    migrate(db, next);
    assert.equal(db.pragma("user_version", { simple: true }), before + 2);
    const columns = db
      .prepare("SELECT name FROM pragma_table_info('probe')")
      .all();
    assert.deepEqual(columns, [{ name: "a" }, { name: "b" }]);
    db.close();
  });
});
