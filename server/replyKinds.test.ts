// Every reply is read by the app with the JSON kind of each member; a whole
// number token where it expects a fractional one makes the reply unreadable.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { isLosslessNumber, parse } from "lossless-json";
import {
  ACTIVE,
  BIRTHDAY,
  encrypted,
  paymentBody,
  useTestServer,
} from "./testSupport";

type Kind = "text" | "whole" | "frac" | "truth" | Schema | [Schema];
interface Schema {
  [key: string]: Kind;
}

function kindError(value: unknown, kind: Kind, where: string): string | null {
  if (value === null) return null;
  if (kind === "text")
    return typeof value === "string" ? null : `${where}: not a text`;
  if (kind === "truth")
    return typeof value === "boolean" ? null : `${where}: not true/false`;
  if (kind === "whole" || kind === "frac") {
    if (!isLosslessNumber(value)) return `${where}: not a number`;
    const fractional = /[.eE]/.test(value.value);
    if (kind === "frac" && !fractional)
      return `${where}: ${value.value} has no point`;
    if (kind === "whole" && fractional)
      return `${where}: ${value.value} is not whole`;
    return null;
  }
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return `${where}: not a list`;
    for (const [i, item] of value.entries()) {
      const e = kindError(item, kind[0], `${where}[${i}]`);
      if (e !== null) return e;
    }
    return null;
  }
  if (typeof value !== "object" || Array.isArray(value))
    return `${where}: not an object`;
  for (const [key, member] of Object.entries(
    value as Record<string, unknown>,
  )) {
    if (!(key in kind)) return `${where}.${key}: not a member of the record`;
    const e = kindError(member, kind[key], `${where}.${key}`);
    if (e !== null) return e;
  }
  return null;
}

const figures = {
  balance: "frac",
  freeWash: "whole",
  freeDry: "whole",
  stamp: "whole",
  freeStamp: "whole",
  isAdmin: "truth",
  birthdayMonth: "truth",
} as const;

const RESLOGIN: Schema = { result: "truth", ...figures };
const RESOTP: Schema = {
  result: "truth",
  authToken: "text",
  tokenExpiryDate: "text",
  userId: "text",
  id: "text",
  mobileNo: "text",
  fullName: "text",
  registeredDate: "text",
  birthday: "text",
  isActive: "truth",
  ...figures,
};
const RESREGISTEROTP: Schema = {
  result: "truth",
  errorMessage: "text",
  retOTP: "whole",
};
const RATES = { isHappyHour: "truth", sstPct: "frac" } as const;
const RES_MACHINE_RATE: Schema = {
  id: "text",
  outletID: "text",
  controlId: "text",
  ordering: "whole",
  machineType: "text",
  machineSize: "text",
  allowFreeUse: "truth",
  dryerRate: {
    baseRate: "frac",
    baseMinute: "whole",
    ratePerMinute: "frac",
    perMinuteValue: "whole",
    ...RATES,
  },
  washerRates: [
    { waterTemp: "text", celcius: "whole", rate: "frac", ...RATES },
  ],
  isSpecialRate: "truth",
  specialRateID: "text",
  status: "text",
};
const RESULT_ONLY: Schema = {
  result: "truth",
  errorMessage: "text",
  errorCode: "text",
};
const RESUSERINFO: Schema = {
  result: "truth",
  userId: "text",
  mobileNo: "text",
  fullName: "text",
  birthday: "text",
  isActive: "truth",
  ...figures,
};
const RES_USER_BALANCE: Schema = {
  result: "truth",
  authToken: "text",
  mobileNo: "text",
  fullName: "text",
  freedayWash: "truth",
  freedayDry: "truth",
  userStatus: "text",
  ...figures,
};
const ACTIVITY_ITEM: Schema = Object.fromEntries(
  [
    "activityDate",
    "activityDateString",
    "activityTitle",
    "activitySubTitle",
    "outletName",
    "outletAddress",
    "invoiceNo",
    "sst",
  ].map((key) => [key, "text"]),
);
const RESUSERACTIVITY: Schema = { ...RESULT_ONLY, data: [ACTIVITY_ITEM] };
const RESOUTLETLIST: Schema = {
  ...Object.fromEntries(
    [
      "id",
      "status",
      "name",
      "imageUrl",
      "fullAddress",
      "address1",
      "address2",
      "city",
      "state",
      "postcode",
      "country",
      "latitude",
      "longitude",
      "googleMapLink",
      "wazeLink",
    ].map((key) => [key, "text"]),
  ),
  hq: "truth",
};
const RES_OUTLET_DETAIL: Schema = {
  ...RESULT_ONLY,
  outletId: "text",
  outletName: "text",
  outletAddress: "text",
  machines: [
    {
      machineType: "text",
      machineSize: "text",
      available: "whole",
      inUsed: "whole",
    },
  ],
};
const RESPROMOLIST: Schema = {
  name: "text",
  imageUrl: "text",
  actionUrl: "text",
  popUp: "truth",
  visible: "truth",
  termsAndConditions: "text",
  description: "text",
};
const RESORDERINFO: Schema = {
  result: "truth",
  message: "text",
  orderInfoOutlets: [
    {
      id: "text",
      outletID: "text",
      outletName: "text",
      outletAddress: "text",
      orderInfoDetails: [
        {
          controlId: "text",
          ordering: "whole",
          machineSn: "text",
          machineName: "text",
          machineType: "text",
          machineSize: "text",
          allowFreeUse: "truth",
          status: "text",
          startTime: "text",
          totalMinutes: "whole",
          imageUrl: "text",
          machineModel: "text",
        },
      ],
    },
  ],
};

describe("reply number kinds", () => {
  const server = useTestServer();

  async function expectKinds(
    what: string,
    path: string,
    body: unknown,
    kind: Kind,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const reply = await server.post(path, body, headers);
    assert.equal(reply.status, 200, `${what}: ${reply.text}`);
    assert.match(reply.contentType, /^application\/json/, what);
    const parsed = parse(reply.text);
    assert.equal(kindError(parsed, kind, what), null, reply.text);
    return parsed;
  }

  it("holds for every reply of every endpoint, refusals included", async () => {
    await server.post("/__test/reset");
    const active = await server.signIn(ACTIVE);
    const birthday = await server.signIn(BIRTHDAY);
    const refusedToken = { "X-ClientGuid": "device-1", "X-AuthToken": "nope" };

    const login = {
      MobileNo: ACTIVE.mobileNo,
      Pin: encrypted(ACTIVE.pin),
      OTP: 0,
    };
    await expectKinds("login", "/hq/api/v1/validate/login", login, RESLOGIN);
    await expectKinds(
      "login refused",
      "/hq/api/v1/validate/login",
      { ...login, Pin: encrypted("0000") },
      RESLOGIN,
    );
    const otp = (await server.get(`/__test/otp?mobileNo=${ACTIVE.mobileNo}`))
      .json.otp;
    const verify = { MobileNo: ACTIVE.mobileNo, Pin: ACTIVE.pin, OTP: otp };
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
      Pin: encrypted("1234"),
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
      { result: "truth" },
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
      RESULT_ONLY,
      active.headers,
    );
    await expectKinds(
      "payment refused",
      pay,
      paymentBody(),
      RESULT_ONLY,
      active.headers,
    );
    await expectKinds(
      "payment bad token",
      pay,
      paymentBody(),
      RESULT_ONLY,
      refusedToken,
    );
    const kiosk = "/hq/api/v1/Kiosk/UserQrSet";
    await expectKinds(
      "kiosk",
      kiosk,
      { Qr: "KSK101", TokenId: active.token },
      "truth",
    );
    await expectKinds(
      "kiosk refused",
      kiosk,
      { Qr: "KSK999", TokenId: active.token },
      "truth",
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
    await expectKinds("outlet list", "/hq/api/v1/outlet/OutletList", {}, [
      RESOUTLETLIST,
    ]);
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
      [RESPROMOLIST],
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
    const s = await server.signIn(BIRTHDAY);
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
      kindError(parse(reply.text), RES_MACHINE_RATE, "rate"),
      null,
    );
    assert.match(reply.text, /"baseRate":6,/);
    assert.match(reply.text, /"allowFreeUse":"true"/);
  });
});
