import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demo, sealedPin } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

const OTP = "/hq/api/v1/user/registrationotp";
const REGISTER = "/hq/api/v1/user/register";
const SIGN_IN = "/hq/api/v1/validate/registrationlogin";

const details = {
  MobileNo: "0175551234",
  NRIC: "010203041234",
  DisplayName: "Nur Aina",
};

describe("registration", () => {
  const server = useTestServer();

  it("registers a new member and signs them in with the NRIC's last four digits", async () => {
    const issued = await server.post(OTP, details, { "X-ClientGuid": "g1" });
    assert.equal(issued.json.result, true);
    const code = String(issued.json.retOTP);
    assert.ok(issued.json.retOTP >= 1000 && issued.json.retOTP <= 9999);

    const registered = await server.post(REGISTER, { ...details, OTP: code });
    assert.deepEqual(registered.json, {
      result: true,
      errorMessage: null,
      retOTP: null,
    });

    const signIn = {
      MobileNo: details.MobileNo,
      Pin: sealedPin("1234"),
      OTP: code,
    };
    const signedIn = await server.post(SIGN_IN, signIn, {
      "X-ClientGuid": "g1",
    });
    assert.equal(signedIn.json.result, true);
    assert.equal(signedIn.json.fullName, "Nur Aina");
    assert.equal(signedIn.json.birthday, "2001-02-03");
    assert.equal(signedIn.json.balance, 0);
    assert.equal(signedIn.json.isActive, false);
    assert.equal(
      (await server.post(SIGN_IN, signIn)).json.result,
      false,
      "only once",
    );

    const info = await server.post(
      "/hq/api/v2/Info/Info",
      {},
      {
        "X-ClientGuid": "g1",
        "X-AuthToken": signedIn.json.authToken,
      },
    );
    assert.equal(info.json.fullName, "Nur Aina");
  });

  it("refuses a mobile number or NRIC that is registered already", async () => {
    for (const taken of [
      { MobileNo: demo.active.mobileNo },
      { NRIC: "900514105678" },
    ]) {
      const reply = await server.post(OTP, { ...details, ...taken });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.result, false);
      assert.equal(reply.json.retOTP, null);
    }
  });

  it("refuses a wrong code, or details that differ from the ones the code was for", async () => {
    const code = String((await server.post(OTP, details)).json.retOTP);
    const wrong = code === "1000" ? "1001" : "1000";
    assert.equal(
      (await server.post(REGISTER, { ...details, OTP: wrong })).json.result,
      false,
    );
    const other = { ...details, DisplayName: "Someone Else", OTP: code };
    assert.equal((await server.post(REGISTER, other)).json.result, false);
    assert.equal(
      (await server.post(REGISTER, { ...details, OTP: code })).json.result,
      true,
    );
    assert.equal(
      (await server.post(REGISTER, { ...details, OTP: code })).json.result,
      false,
    );
  });

  it("refuses malformed details with a failing status", async () => {
    const cases = [
      { MobileNo: "01234" },
      { MobileNo: "1234567890" },
      { NRIC: "0102030412" },
      { NRIC: "01020304123a" },
      { NRIC: "011302041234" },
      { DisplayName: "Ann" },
      { DisplayName: "    " },
      { DisplayName: "Nur\u0000Aina" },
      { DisplayName: "Nur\nAina" },
      { DisplayName: "Nur\u202eaniA" },
      { DisplayName: "\u2067Nur Aina\u2069" },
      { DisplayName: "\u200b\u200b\u200b\u200b\u200b" },
      { DisplayName: "\u200d\u2060\ufeff \u00ad" },
      { DisplayName: "Nur Aina\ud800" },
      { DisplayName: "\udc00Nur Aina" },
    ];
    for (const [i, bad] of cases.entries()) {
      // A number of its own each, under the limit per number.
      const mobileNo = `017666${String(i).padStart(4, "0")}`;
      const reply = await server.post(OTP, {
        ...details,
        MobileNo: mobileNo,
        ...bad,
      });
      assert.equal(reply.status, 400, JSON.stringify(bad));
      assert.equal(reply.json.result, false);
    }
  });

  it("keeps a display name exactly as it was sent", async () => {
    const who = {
      mobileNo: "0175550001",
      nric: "010203045678",
      displayName: " Wei Ling \u{1F469}\u200d\u{1F467} 陈 ",
    };
    await server.register(who);
    const s = await server.signIn({ mobileNo: who.mobileNo, pin: "5678" });
    assert.equal(s.reply.json.fullName, who.displayName);
  });
});
