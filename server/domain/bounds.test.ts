// What the sign-in keeps in memory per mobile number stays bounded, only
// numbers the app can send are kept at all, and a full bound refuses new
// numbers rather than forget a live limit.
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { describe, it } from "node:test";
import { openDatabase } from "../db/database";
import { WindowCounts } from "./boundedMap";
import { Budget } from "./budget";
import { OneTimeCodes, textCode } from "./codes";
import { MemberKeys } from "./memberKeys";
import type { MemberRow } from "./members";
import { LOCKOUT_MS, PinLockout } from "./pinLockout";
import {
  checkedDetails,
  sendRegistrationCode,
  type PendingRegistration,
} from "./registration";
import { memberWithPin, sendLoginCode } from "./signIn";

const HOUR_MS = 60 * 60_000;
/**
 * Pads n to five digits behind a fixed prefix, so number(7) gives "0100000007": ten digits, and a
 * different number for each n up to 99999.
 */
const number = (n: number) => `01000${String(n).padStart(5, "0")}`;

/**
 * Time stands at 0 until a test calls advance, so windows and lifetimes end at exact, repeatable
 * moments without waiting. Both functions share the one `now`.
 */
function movingClock() {
  let now = 0;
  return { clock: () => now, advance: (ms: number) => (now += ms) };
}

describe("what sign-in keeps in memory", () => {
  it("counts no attempt for a number the app cannot send", async () => {
    const keys = new MemberKeys(randomBytes(32));
    const context = {
      db: openDatabase(":memory:", keys),
      keys,
      lockout: new PinLockout(() => 0),
    };
    // Four ways to miss the form: far too long, too short, a trailing letter, and a leading plus
    // sign.
    for (const junk of [
      "1".repeat(15_000),
      "0123",
      "0123456789x",
      "+60123456789",
    ]) {
      assert.equal(await memberWithPin(context, junk, "1111"), null);
    }
    // The size tells a number turned away before counting from one that was counted. The
    // well-formed number below must raise it to 1, or this zero would prove nothing.
    assert.equal(context.lockout.size, 0);
    await memberWithPin(context, "0123456789", "1111");
    assert.equal(context.lockout.size, 1);
    context.db.close();
  });

  it("keeps a lockout through a flood of other numbers, and refuses new ones while full", () => {
    const { clock, advance } = movingClock();
    const lockout = new PinLockout(clock, { numbers: 3 });
    // Five begun attempts with no success between them use up the number's tries, so its entry is
    // a live lock when the flood starts.
    for (let i = 0; i < 5; i++) lockout.begin(number(0));
    lockout.begin(number(1));
    lockout.begin(number(1));
    for (let n = 2; n < 50; n++) lockout.begin(number(n));
    // Numbers 0, 1 and 2 hold the three places; 3 to 49 were refused without pushing any of them
    // out.
    assert.equal(lockout.size, 3);
    assert.equal(lockout.begin(number(0)), false, "still locked");
    assert.equal(lockout.begin(number(99)), false, "no room for a new number");
    advance(LOCKOUT_MS / 2);
    assert.equal(lockout.begin(number(0)), false, "locked for the whole time");
    // The two halves add up to exactly LOCKOUT_MS, so this also pins the boundary: the lock is
    // over at that moment, not just after it. The refused attempts in between must not have
    // extended it.
    advance(LOCKOUT_MS / 2);
    assert.equal(lockout.begin(number(0)), true, "the lock has ended");
    assert.equal(lockout.begin(number(99)), true, "stale numbers make room");
  });

  it("keeps one budget of failed sign-ins over all numbers", () => {
    const { clock, advance } = movingClock();
    const lockout = new PinLockout(clock, { failures: 4 });
    // An attempt takes its share of the budget when it begins, before its outcome is known, so the
    // fifth and sixth numbers are refused although neither has tried before.
    const begun = Array.from({ length: 6 }, (_, n) => lockout.begin(number(n)));
    assert.deepEqual(begun, [true, true, true, true, false, false]);
    lockout.succeeded(number(0));
    assert.equal(lockout.begin(number(6)), true, "a success gives one back");
    assert.equal(lockout.begin(number(7)), false);
    advance(LOCKOUT_MS);
    assert.equal(lockout.begin(number(7)), true, "the budget renews");
  });

  it("keeps a number's code count through a flood, and refuses new numbers while full", () => {
    const { clock, advance } = movingClock();
    const codes = new OneTimeCodes<string>(clock, 60_000, 3);
    for (let i = 0; i < 5; i++) {
      assert.notEqual(codes.issue(number(0), "member"), null);
      // Each step lasts the code's whole lifetime. Without it, issue would send the live code
      // again and record no new one, and the number would never reach its five for the hour.
      advance(60_000);
    }
    // The clock is now at 300,000 ms. Numbers 1 and 2 fill the remaining places, and the rest find
    // number 0 at the start of the map with issue times still inside the hour.
    for (let n = 1; n < 50; n++) codes.issue(number(n), "member");
    assert.equal(codes.size, 3);
    assert.equal(codes.issue(number(0), "member"), null, "still had its five");
    assert.equal(codes.issue(number(99), "member"), null, "no room");
    assert.notEqual(codes.last(number(1)), undefined, "the first kept");
    // Number 0's newest code was made at 240,000 ms, over an hour before the new time of 3,900,000
    // ms, so its entry is dropped and leaves one place.
    advance(HOUR_MS);
    assert.notEqual(codes.issue(number(99), "member"), null, "room again");
  });

  it("texts codes from one budget over all numbers", () => {
    const { clock, advance } = movingClock();
    const texts: string[] = [];
    const context = {
      sms: (mobileNo: string) => texts.push(mobileNo),
      codeTexts: new Budget(clock, 3, HOUR_MS),
    };
    const codes = new OneTimeCodes<string>(clock, 60_000);
    // The numbers run 0, 1, 2, 3, 0. The last still has a live code, but sending it again costs a
    // text too, so it is refused like number 3.
    const sent = Array.from({ length: 5 }, (_, n) =>
      textCode(context, codes, number(n % 4), "member", (c) => c),
    );
    assert.deepEqual(
      sent.map((code) => code !== null),
      [true, true, true, false, false],
    );
    assert.deepEqual(texts, [number(0), number(1), number(2)]);
    // textCode takes from the budget before it issues. In the other order, number 3 would be left
    // with a code that nobody received.
    assert.equal(codes.last(number(3)), undefined, "no code kept unsent");
    advance(HOUR_MS);
    assert.notEqual(
      textCode(context, codes, number(3), "member", (c) => c),
      null,
    );
  });

  it("keeps a request count through a flood, and refuses new keys while full", () => {
    const { clock, advance } = movingClock();
    const counts = new WindowCounts(clock, 60_000, 3);
    for (let i = 0; i < 2; i++) assert.equal(counts.take("a", 2), true);
    assert.equal(counts.take("a", 2), false, "the third in the window");
    // Only k0 and k1 find room beside "a"; the other 48 keys are refused and leave no entry.
    for (let n = 0; n < 50; n++) counts.take(`k${n}`, 2);
    assert.equal(counts.size, 3);
    assert.equal(counts.take("a", 2), false, "still counted");
    assert.equal(counts.take("z", 2), false, "no room");
    assert.equal(counts.secondsLeft("a"), 60);
    advance(60_000);
    // All three windows end at exactly 60,000 ms. "a" replaces its own ended entry, and "z" gets
    // in because k0, now first in the map, has ended as well.
    assert.deepEqual([counts.take("a", 2), counts.take("z", 2)], [true, true]);
  });

  it("texts registration codes from the same budget as login codes", () => {
    const { clock } = movingClock();
    const keys = new MemberKeys(randomBytes(32));
    const texts: string[] = [];
    const context = {
      db: openDatabase(":memory:", keys),
      clock,
      keys,
      sms: (mobileNo: string) => texts.push(mobileNo),
      codeTexts: new Budget(clock, 3, HOUR_MS),
      loginCodes: new OneTimeCodes<string>(clock, 60_000),
      registrationCodes: new OneTimeCodes<PendingRegistration>(clock, 60_000),
      registrationLogins: new OneTimeCodes<string>(clock, 60_000),
    };
    // Only the id and number are filled in; the cast stands in for the other columns of a full
    // row.
    const member = { id: "m", mobile_no: number(0) } as MemberRow;
    assert.equal(sendLoginCode(context, member), true);
    // Four different numbers, so no limit per number can explain a refusal. The login code took
    // one of the three texts, which leaves two for these.
    const asked = Array.from({ length: 4 }, (_, n) => {
      const details = checkedDetails(
        {
          MobileNo: number(n + 1),
          NRIC: "900101145678",
          DisplayName: "Nur Aina",
        },
        0,
      );
      // Rules out the error result and narrows the type to the details that sendRegistrationCode
      // takes.
      assert.ok(!(details instanceof Error) && "birthday" in details);
      return sendRegistrationCode(context, details);
    });
    assert.deepEqual(
      asked.map((sent) => (typeof sent === "object" ? "sent" : sent)),
      ["sent", "sent", "tooMany", "tooMany"],
    );
    assert.deepEqual(texts, [number(0), number(1), number(2)]);
    assert.equal(sendLoginCode(context, member), false, "the budget is spent");
    context.db.close();
  });
});
