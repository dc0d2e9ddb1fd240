import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  ACTIVE,
  ADMIN,
  BIRTHDAY,
  encrypted,
  INACTIVE,
  useTestServer,
} from "../testSupport";

const LOGIN = "/hq/api/v1/validate/login";
const VERIFY = "/hq/api/v1/validate/verifyotp";
const INFO = "/hq/api/v2/Info/Info";

describe("sign-in", () => {
  const server = useTestServer();

  const login = (mobileNo: string, pin: string) =>
    server.post(
      LOGIN,
      { MobileNo: mobileNo, Pin: encrypted(pin), OTP: 0 },
      { "X-ClientGuid": "g1" },
    );
  const code = async () =>
    (await server.get(`/__test/otp?mobileNo=${ACTIVE.mobileNo}`)).json?.otp;
  const verify = (otp: string, pin = ACTIVE.pin, guid = "g1") =>
    server.post(
      VERIFY,
      { MobileNo: ACTIVE.mobileNo, Pin: pin, OTP: otp },
      { "X-ClientGuid": guid },
    );

  it("checks mobile number and encrypted PIN before it issues a code", async () => {
    const cases: [string, string, boolean][] = [
      [ACTIVE.mobileNo, ACTIVE.pin, true],
      [ACTIVE.mobileNo, "1111", false],
      ["0100000000", ACTIVE.pin, false],
      [ACTIVE.mobileNo.slice(1), ACTIVE.pin, false],
    ];
    for (const [mobileNo, pin, accepted] of cases) {
      const reply = await login(mobileNo, pin);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.result, accepted, `${mobileNo}/${pin}`);
    }
    const plain = await server.post(LOGIN, {
      MobileNo: ACTIVE.mobileNo,
      Pin: ACTIVE.pin,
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
      (await server.get(`/__test/otp?mobileNo=${ACTIVE.mobileNo}`)).status,
      404,
    );
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const first = await code();
    assert.match(first, /^\d{4}$/);
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const second = await code();
    if (first !== second)
      assert.equal((await verify(first)).json.result, false);
    assert.equal((await verify(second)).json.result, true);
  });

  it("signs in with the right code once, and binds the token to the device", async () => {
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const otp = await code();
    assert.equal((await verify(otp, "1111")).json.result, false, "wrong PIN");
    const ok = await verify(otp);
    assert.equal(ok.json.result, true);
    assert.equal(ok.json.mobileNo, ACTIVE.mobileNo);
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

  it("lets a code expire after five minutes", async () => {
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const otp = await code();
    server.advance(5 * 60_000);
    assert.equal((await verify(otp)).json.result, false);
  });

  it("voids a code after five wrong guesses", async () => {
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const otp = await code();
    const wrong = otp === "0000" ? "0001" : "0000";
    for (let i = 0; i < 5; i++) await verify(wrong);
    assert.equal((await verify(otp)).json.result, false);
  });

  it("keeps a code's wrong guesses across logins, and ends a guessing loop in refusal", async () => {
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    const otp = await code();
    const wrong = otp === "0000" ? "0001" : "0000";
    for (let i = 0; i < 3; i++) await verify(wrong);
    await login(ACTIVE.mobileNo, ACTIVE.pin);
    assert.equal(await code(), otp, "the live code is sent again");
    for (let i = 0; i < 2; i++) await verify(wrong);
    assert.equal((await verify(otp)).json.result, false, "voided");

    // Knowing the PIN, log in again and again, guessing every code but the
    // right one: the backend stops it long before 10,000 guesses.
    let next = 0;
    let judged = 0;
    for (let round = 0; round < 100; round++) {
      const reply = await login(ACTIVE.mobileNo, ACTIVE.pin);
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
    const refused = await login(ACTIVE.mobileNo, ACTIVE.pin);
    assert.notEqual(refused.json.result, true);
  });

  it("locks a number out after five wrong PINs, even against the right one, for 15 minutes", async () => {
    for (let i = 0; i < 5; i++) await login(ACTIVE.mobileNo, "1111");
    const locked = await login(ACTIVE.mobileNo, ACTIVE.pin);
    // The app shows this as a wrong PIN.
    assert.equal(locked.status, 200);
    assert.deepEqual(locked.json, { result: false });
    assert.equal((await login(ADMIN.mobileNo, ADMIN.pin)).json.result, true);
    server.advance(15 * 60_000);
    assert.equal((await login(ACTIVE.mobileNo, ACTIVE.pin)).json.result, true);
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
    const members = [ACTIVE, INACTIVE, BIRTHDAY, ADMIN];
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
