import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { describe, it } from "node:test";
import { openDatabase } from "../db/database";
import { sealedDemoMembers } from "./demoMembers";
import { seedDemoWorld } from "./demoWorld";
import { MemberKeys } from "./memberKeys";
import { MAX_PUSH_TOKENS, savePushToken } from "./pushTokens";

describe("push tokens", () => {
  it("keeps a member's newest few tokens, and another member's apart", async () => {
    const keys = new MemberKeys(randomBytes(32));
    const db = openDatabase(":memory:", keys);
    seedDemoWorld(db, 0, await sealedDemoMembers(keys, 0));
    const [first, second] = (
      db.prepare("SELECT id FROM members LIMIT 2").all() as { id: string }[]
    ).map((row) => row.id);
    const tokensOf = (memberId: string) =>
      (
        db
          .prepare(
            "SELECT token FROM push_tokens WHERE member_id = ? ORDER BY token",
          )
          .all(memberId) as { token: string }[]
      ).map((row) => row.token);

    savePushToken(db, second, "other", "Android", 0);
    const filed = MAX_PUSH_TOKENS + 20;
    for (let n = 0; n < filed; n++) {
      savePushToken(db, first, `t${String(n).padStart(3, "0")}`, "Android", n);
    }
    // The oldest token again: it is the newest now.
    savePushToken(db, first, "t000", "Android", filed);
    const newest = Array.from(
      { length: MAX_PUSH_TOKENS - 1 },
      (_, i) => `t${String(filed - MAX_PUSH_TOKENS + 1 + i).padStart(3, "0")}`,
    );
    assert.deepEqual(tokensOf(first), ["t000", ...newest]);
    assert.deepEqual(tokensOf(second), ["other"]);
    db.close();
  });
});
