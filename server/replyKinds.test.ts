// Every reply is read by the app with the JSON kind of each member, as its
// record declarations say; a whole number token where it expects a
// fractional one makes the reply unreadable. The declarations are the app's
// own: this test is the one place where the server reads them.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { isLosslessNumber, parse } from "lossless-json";
import type { Shape } from "../src/backend/records";
import { outletListReply, resOutletDetail } from "../src/outlets/outletRecords";
import { resorderinfo } from "../src/orders/orderRecords";
import { promoListReply, respromolist } from "../src/outlets/promoRecords";
import {
  resMachinePayment,
  resMachineRate,
} from "../src/payment/machineRecords";
import {
  resUserBalance,
  resuseractivity,
  resuserinfo,
} from "../src/member/memberRecords";
import { reslogin, resotp, resregisterotp } from "../src/signin/signinRecords";
import { demo, paymentBody, sealedPin } from "./testing/testBackend";
import { useTestServer } from "./testing/testServer";

/** What the app declares of a reply: its shape, and the reader that takes it. */
interface Declared {
  shape: Shape;
  read?(json: unknown): unknown;
}

function recordReply(type: {
  kind: { shape: Shape };
  fromJson(json: unknown): unknown;
}): Declared {
  return { shape: type.kind.shape, read: type.fromJson };
}

const RESLOGIN = recordReply(reslogin);
const RESOTP = recordReply(resotp);
const RESREGISTEROTP = recordReply(resregisterotp);
const RES_MACHINE_RATE = recordReply(resMachineRate);
const RES_MACHINE_PAYMENT = recordReply(resMachinePayment);
const RESUSERINFO = recordReply(resuserinfo);
const RES_USER_BALANCE = recordReply(resUserBalance);
const RESUSERACTIVITY = recordReply(resuseractivity);
const RES_OUTLET_DETAIL = recordReply(resOutletDetail);
const RESORDERINFO = recordReply(resorderinfo);
const OUTLET_LIST: Declared = {
  shape: outletListReply.shape,
  read: outletListReply.fromJson,
};
const PROMO_LIST: Declared = {
  shape: { list: respromolist.kind.shape },
  read: promoListReply.fromJson,
};
// The app takes these two as text: a kiosk's "false" refuses, and the push
// token's reply is not read at all.
const KIOSK: Declared = { shape: "truth" };
const PUSH_TOKEN: Declared = { shape: { record: { result: "truth" } } };

/** Where the value is not of the shape, or null; null members are absent to the app. */
function shapeError(
  value: unknown,
  shape: Shape,
  where: string,
): string | null {
  if (value === null) return null;
  if (shape === "text")
    return typeof value === "string" ? null : `${where}: not a text`;
  if (shape === "truth")
    return typeof value === "boolean" ? null : `${where}: not true/false`;
  if (shape === "whole" || shape === "fractional") {
    if (!isLosslessNumber(value)) return `${where}: not a number`;
    const fractional = /[.eE]/.test(value.value);
    if (shape === "fractional" && !fractional)
      return `${where}: ${value.value} has no point`;
    if (shape === "whole" && fractional)
      return `${where}: ${value.value} is not whole`;
    return null;
  }
  if ("list" in shape) {
    if (!Array.isArray(value)) return `${where}: not a list`;
    for (const [i, item] of value.entries()) {
      const e = shapeError(item, shape.list, `${where}[${i}]`);
      if (e !== null) return e;
    }
    return null;
  }
  if (
    typeof value !== "object" ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  )
    return `${where}: not an object`;
  for (const [key, member] of Object.entries(
    value as Record<string, unknown>,
  )) {
    // Nothing the app does not declare: it would go unread.
    if (!(key in shape.record))
      return `${where}.${key}: not a member of the record`;
    const e = shapeError(member, shape.record[key], `${where}.${key}`);
    if (e !== null) return e;
  }
  return null;
}

describe("reply number kinds", () => {
  const server = useTestServer();

  async function expectKinds(
    what: string,
    path: string,
    body: unknown,
    declared: Declared,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const reply = await server.post(path, body, headers);
    assert.equal(reply.status, 200, `${what}: ${reply.text}`);
    assert.match(reply.contentType, /^application\/json/, what);
    const parsed = parse(reply.text);
    assert.equal(shapeError(parsed, declared.shape, what), null, reply.text);
    if (declared.read !== undefined) {
      assert.notEqual(declared.read(parsed), undefined, `${what}: unread`);
    }
    return parsed;
  }

  it("holds for every reply of every endpoint, refusals included", async () => {
    await server.post("/__test/reset");
    const active = await server.signIn(demo.active);
    const birthday = await server.signIn(demo.birthday);
    const refusedToken = { "X-ClientGuid": "device-1", "X-AuthToken": "nope" };

    const login = {
      MobileNo: demo.active.mobileNo,
      Pin: sealedPin(demo.active.pin),
      OTP: 0,
    };
    await expectKinds("login", "/hq/api/v1/validate/login", login, RESLOGIN);
    await expectKinds(
      "login refused",
      "/hq/api/v1/validate/login",
      { ...login, Pin: sealedPin("0000") },
      RESLOGIN,
    );
    const otp = (
      await server.get(`/__test/otp?mobileNo=${demo.active.mobileNo}`)
    ).json.otp;
    const verify = {
      MobileNo: demo.active.mobileNo,
      Pin: demo.active.pin,
      OTP: otp,
    };
    await expectKinds(
      "verifyotp",
      "/hq/api/v1/validate/verifyotp",
      verify,
      RESOTP,
    );
    await expectKinds(
      "verifyotp refused",
      "/hq/api/v1/validate/verifyotp",
      verify,
      RESOTP,
    );

    const details = {
      MobileNo: "0175551234",
      NRIC: "010203041234",
      DisplayName: "New Member",
    };
    const issued = (await expectKinds(
      "registrationotp",
      "/hq/api/v1/user/registrationotp",
      details,
      RESREGISTEROTP,
    )) as { retOTP: { value: string } };
    const code = issued.retOTP.value;
    await expectKinds(
      "register",
      "/hq/api/v1/user/register",
      { ...details, OTP: code },
      RESREGISTEROTP,
    );
    await expectKinds(
      "registrationotp refused",
      "/hq/api/v1/user/registrationotp",
      details,
      RESREGISTEROTP,
    );
    const regLogin = {
      MobileNo: details.MobileNo,
      Pin: sealedPin("1234"),
      OTP: code,
    };
    await expectKinds(
      "registrationlogin",
      "/hq/api/v1/validate/registrationlogin",
      regLogin,
      RESOTP,
    );
    await expectKinds(
      "registrationlogin refused",
      "/hq/api/v1/validate/registrationlogin",
      regLogin,
      RESOTP,
    );

    await expectKinds(
      "updatepushtoken",
      "/hq/api/v1/outlet/updatepushtoken",
      { ID: active.id, Token: "push-1", Type: "Android" },
      PUSH_TOKEN,
    );
    for (const id of ["VM101", "VM105", "VM305"]) {
      await expectKinds(
        `rate ${id}`,
        "/hq/api/v1/machine/getmachinerate",
        { ID: id },
        RES_MACHINE_RATE,
      );
    }
    const pay = "/hq/api/v1/Payment/PaymentForMachine";
    await expectKinds(
      "payment",
      pay,
      paymentBody(),
      RES_MACHINE_PAYMENT,
      active.headers,
    );
    await expectKinds(
      "payment refused",
      pay,
      paymentBody(),
      RES_MACHINE_PAYMENT,
      active.headers,
    );
    await expectKinds(
      "payment bad token",
      pay,
      paymentBody(),
      RES_MACHINE_PAYMENT,
      refusedToken,
    );
    const kiosk = "/hq/api/v1/Kiosk/UserQrSet";
    await expectKinds(
      "kiosk",
      kiosk,
      { Qr: "KSK101", TokenId: active.token },
      KIOSK,
    );
    await expectKinds(
      "kiosk refused",
      kiosk,
      { Qr: "KSK999", TokenId: active.token },
      KIOSK,
    );

    for (const [who, headers] of [
      ["active", active.headers],
      ["birthday", birthday.headers],
      ["refused", refusedToken],
    ] as const) {
      await expectKinds(
        `info ${who}`,
        "/hq/api/v2/Info/Info",
        {},
        RESUSERINFO,
        headers,
      );
      await expectKinds(
        `balance ${who}`,
        "/hq/api/v1/User/Balance",
        { OutletID: "OL004" },
        RES_USER_BALANCE,
        headers,
      );
      await expectKinds(
        `activity ${who}`,
        "/hq/api/v1/Info/activity",
        {},
        RESUSERACTIVITY,
        headers,
      );
    }
    await expectKinds(
      "outlet list",
      "/hq/api/v1/outlet/OutletList",
      {},
      OUTLET_LIST,
    );
    await expectKinds(
      "machine status",
      "/hq/api/v2/outlet/machinestatus",
      { OutletId: "OL002" },
      RES_OUTLET_DETAIL,
    );
    await expectKinds(
      "promotions",
      "/hq/api/Info/Json",
      { MobileNo: "", Name: "PROMO" },
      PROMO_LIST,
    );
    await expectKinds(
      "orders",
      "/hq/api/v2/outlet/mymachinestatus",
      { ID: active.id },
      RESORDERINFO,
    );
  });

  it("balances come with a point even when they are whole", async () => {
    await server.post("/__test/reset");
    const s = await server.signIn(demo.birthday);
    const reply = await server.post("/hq/api/v2/Info/Info", {}, s.headers);
    assert.match(reply.text, /"balance":12\.0[,}]/);
  });

  it("a mistyped fault breaks exactly these kinds", async () => {
    await server.post("/__test/fault", {
      path: "/hq/api/v1/machine/getmachinerate",
      kind: "mistyped",
      times: 1,
    });
    const reply = await server.post("/hq/api/v1/machine/getmachinerate", {
      ID: "VM105",
    });
    assert.notEqual(
      shapeError(parse(reply.text), RES_MACHINE_RATE.shape, "rate"),
      null,
    );
    assert.match(reply.text, /"baseRate":6,/);
    assert.match(reply.text, /"allowFreeUse":"true"/);
  });
});
