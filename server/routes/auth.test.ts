import assert from "node:assert/strict";
import crypto from "node:crypto";
import { describe, it, mock } from "node:test";
import { demo, sealedPin } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

const LOGIN = "/hq/api/v1/validate/login";
const VERIFY = "/hq/api/v1/validate/verifyotp";
const INFO = "/hq/api/v2/Info/Info";

describe("sign-in", () => {
  const server = useTestServer();

  const login = (mobileNo: string, pin: string) =>
    server.post(
      LOGIN,
      { MobileNo: mobileNo, Pin: sealedPin(pin), OTP: 0 },
      { "X-ClientGuid": "g1" },
    );
  const code = async () =>
    (await server.get(`/__test/otp?mobileNo=${demo.active.mobileNo}`)).json
      ?.otp;
  const verify = (otp: string, pin = demo.active.pin, guid = "g1") =>
    server.post(
      VERIFY,
      { MobileNo: demo.active.mobileNo, Pin: pin, OTP: otp },
      { "X-ClientGuid": guid },
    );

  it("checks mobile number and encrypted PIN before it issues a code", async () => {
    const cases: [string, string, boolean][] = [
      [demo.active.mobileNo, demo.active.pin, true],
      [demo.active.mobileNo, "1111", false],
      ["0100000000", demo.active.pin, false],
      [demo.active.mobileNo.slice(1), demo.active.pin, false],
    ];
    for (const [mobileNo, pin, accepted] of cases) {
      const reply = await login(mobileNo, pin);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.result, accepted, `${mobileNo}/${pin}`);
    }
    const plain = await server.post(LOGIN, {
      MobileNo: demo.active.mobileNo,
      Pin: demo.active.pin,
      OTP: 0,
    });
    assert.equal(
      plain.json.result,
      false,
      "a plain PIN is not an encrypted one",
    );
  });

  it("issues a fresh four-digit code per login", async () => {
    assert.equal(
      (await server.get(`/__test/otp?mobileNo=${demo.active.mobileNo}`)).status,
      404,
    );
    await login(demo.active.mobileNo, demo.active.pin);
    const first = await code();
    assert.match(first, /^\d{4}$/);
    await login(demo.active.mobileNo, demo.active.pin);
    const second = await code();
    if (first !== second)
      assert.equal((await verify(first)).json.result, false);
    assert.equal((await verify(second)).json.result, true);
  });

  it("signs in with the right code once, and binds the token to the device", async () => {
    await login(demo.active.mobileNo, demo.active.pin);
    const otp = await code();
    assert.equal((await verify(otp, "1111")).json.result, false, "wrong PIN");
    const ok = await verify(otp);
    assert.equal(ok.json.result, true);
    assert.equal(ok.json.mobileNo, demo.active.mobileNo);
    assert.equal(ok.json.fullName, "Aisyah Rahman");
    assert.equal((await verify(otp)).json.result, false, "a used code");

    const token = ok.json.authToken;
    const same = await server.post(
      INFO,
      {},
      { "X-ClientGuid": "g1", "X-AuthToken": token },
    );
    assert.equal(same.json.result, true);
    assert.equal(same.json.balance, 45.5);
    const refusedHeaders: Record<string, string>[] = [
      { "X-ClientGuid": "g2", "X-AuthToken": token },
      { "X-AuthToken": token },
      { "X-ClientGuid": "g1", "X-AuthToken": `${token}x` },
      {},
    ];
    for (const headers of refusedHeaders) {
      const refused = await server.post(INFO, {}, headers);
      assert.equal(refused.status, 200);
      assert.deepEqual(refused.json, { result: false });
    }
  });

  it("ends a device's older tokens when it signs in again, and no other device's", async () => {
    const info = (s: { headers: Record<string, string> }) =>
      server.post(INFO, {}, s.headers).then((reply) => reply.json.result);
    const first = await server.signIn(demo.active, "phone-1");
    const elsewhere = await server.signIn(demo.active, "phone-2");
    const again = await server.signIn(demo.active, "phone-1");
    assert.deepEqual(
      [await info(first), await info(elsewhere), await info(again)],
      [false, true, true],
    );
    // Another member on the same phone: the member before is signed out.
    const next = await server.signIn(demo.birthday, "phone-1");
    assert.deepEqual([await info(again), await info(next)], [false, true]);
  });

  it("gives a sign-in without a device id a device of its own", async () => {
    const first = await server.signIn(demo.active, "");
    const second = await server.signIn(demo.birthday, "");
    const refused: Record<string, string>[] = [
      { "X-AuthToken": first.token },
      { "X-ClientGuid": "", "X-AuthToken": first.token },
    ];
    for (const headers of refused) {
      assert.deepEqual((await server.post(INFO, {}, headers)).json, {
        result: false,
      });
    }
    // Where no device is asked for, both tokens still hold.
    for (const s of [first, second]) {
      const page = await server.get(
        `/Payment/Topup?TokenId=${encodeURIComponent(s.token)}&Amount=10`,
      );
      assert.equal(page.status, 200);
    }
  });

  it("lets a code expire after five minutes", async () => {
    await login(demo.active.mobileNo, demo.active.pin);
    const otp = await code();
    server.advance(5 * 60_000);
    assert.equal((await verify(otp)).json.result, false);
  });

  it("voids a code after five wrong guesses", async () => {
    await login(demo.active.mobileNo, demo.active.pin);
    const otp = await code();
    const wrong = otp === "0000" ? "0001" : "0000";
    for (let i = 0; i < 5; i++) await verify(wrong);
    assert.equal((await verify(otp)).json.result, false);
  });

  it("keeps a code's wrong guesses across logins, and ends a guessing loop in refusal", async () => {
    await login(demo.active.mobileNo, demo.active.pin);
    const otp = await code();
    const wrong = otp === "0000" ? "0001" : "0000";
    for (let i = 0; i < 3; i++) await verify(wrong);
    await login(demo.active.mobileNo, demo.active.pin);
    assert.equal(await code(), otp, "the live code is sent again");
    for (let i = 0; i < 2; i++) await verify(wrong);
    assert.equal((await verify(otp)).json.result, false, "voided");

    // Knowing the PIN, log in again and again, guessing every code but the
    // right one: the backend stops it long before 10,000 guesses.
    let next = 0;
    let judged = 0;
    for (let round = 0; round < 100; round++) {
      const reply = await login(demo.active.mobileNo, demo.active.pin);
      if (reply.status !== 200 || reply.json.result !== true) break;
      const right = await code();
      for (let i = 0; i < 5; i++) {
        const guess = String(next++).padStart(4, "0");
        if (guess === right) continue;
        const judgement = await verify(guess);
        if (judgement.status === 200) judged += 1;
        assert.equal(judgement.json.result, false);
      }
    }
    assert.ok(judged <= 25, `${judged} guesses judged`);
    const refused = await login(demo.active.mobileNo, demo.active.pin);
    assert.notEqual(refused.json.result, true);
  });

  it("locks a number out after five wrong PINs, even against the right one, for 15 minutes", async () => {
    for (let i = 0; i < 5; i++) await login(demo.active.mobileNo, "1111");
    const locked = await login(demo.active.mobileNo, demo.active.pin);
    // The app shows this as a wrong PIN.
    assert.equal(locked.status, 200);
    assert.deepEqual(locked.json, { result: false });
    assert.equal(
      (await login(demo.admin.mobileNo, demo.admin.pin)).json.result,
      true,
    );
    server.advance(15 * 60_000);
    assert.equal(
      (await login(demo.active.mobileNo, demo.active.pin)).json.result,
      true,
    );
  });

  it("hashes a PIN for an unknown number as for a member's wrong PIN", async () => {
    // The time of a refusal is the time of its hashing.
    const hashing = mock.method(crypto, "scrypt");
    const hashes = async (mobileNo: string) => {
      const before = hashing.mock.callCount();
      const reply = await login(mobileNo, "1111");
      assert.equal(reply.json.result, false);
      return hashing.mock.callCount() - before;
    };
    try {
      for (const [i, m] of [demo.active, demo.birthday, demo.admin].entries()) {
        assert.equal(await hashes(m.mobileNo), 1, "a member");
        assert.equal(await hashes(`01900000${i}0`), 1, "no member");
      }
    } finally {
      hashing.mock.restore();
    }
  });

  it("counts no call against a number the app cannot send", async () => {
    const junk = "1".repeat(15_000);
    for (let i = 0; i < 12; i++) {
      const reply = await login(junk, "1111");
      assert.equal(reply.status, 200, `call ${i + 1}`);
      assert.deepEqual(reply.json, { result: false });
    }
  });

  it("limits sign-in calls per mobile number and per client address", async () => {
    const refused = async (mobileNo: string) => {
      const reply = await login(mobileNo, "1111");
      return reply.status === 429 && reply.json.result === false;
    };
    for (let i = 0; i < 10; i++)
      assert.equal(await refused("0100000001"), false);
    assert.equal(await refused("0100000001"), true, "the 11th for a number");
    for (let i = 0; i < 19; i++) {
      assert.equal(
        await refused(`01000001${String(i).padStart(2, "0")}`),
        false,
      );
    }
    assert.equal(await refused("0100000002"), true, "the 31st from an address");
  });

  it("keeps serving while logins are checked: a later call overtakes a burst of 50", async () => {
    const members = [demo.active, demo.inactive, demo.birthday, demo.admin];
    const done: string[] = [];
    const burst = Array.from({ length: 50 }, (_, i) => {
      const m = members[i % members.length];
      return login(m.mobileNo, m.pin).then(() => done.push("login"));
    });
    const outlets = server
      .post("/hq/api/v1/outlet/OutletList", {})
      .then(() => done.push("outlets"));
    await Promise.all([...burst, outlets]);
    assert.notEqual(done.at(-1), "outlets");
  });
});
