import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ACTIVE, encrypted, useTestServer } from "../testSupport";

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
});
