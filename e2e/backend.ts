import type { APIRequestContext } from "@playwright/test";

import { DEFAULT_PIN_CIPHER_KEY, encryptPin } from "../server/pinCipher";
import { paymentBody } from "../server/testSupport";

// The test-mode routes of the local backend that the browser tests start.
export const backend = {
  async reset(request: APIRequestContext) {
    await request.post("/__test/reset");
  },
  async lastCode(
    request: APIRequestContext,
    mobileNo: string,
  ): Promise<string> {
    const reply = await request.get(`/__test/otp?mobileNo=${mobileNo}`);
    const body = await reply.text();
    if (!reply.ok())
      throw new Error(`no code for ${mobileNo}: ${reply.status()} ${body}`);
    return (JSON.parse(body) as { otp: string }).otp;
  },
  async fault(
    request: APIRequestContext,
    fault: { path: string; kind: string; status?: number; delayMs?: number },
  ) {
    await request.post("/__test/fault", { data: fault });
  },
  async clearFaults(request: APIRequestContext) {
    await request.post("/__test/faults/clear");
  },
  // Requests per API path since the last reset.
  async counts(request: APIRequestContext): Promise<Record<string, number>> {
    return (await (await request.get("/__test/counts")).json()) as Record<
      string,
      number
    >;
  },
  async wallet(
    request: APIRequestContext,
    mobileNo: string,
  ): Promise<{ balanceCents: number; paidTopups: number }> {
    const reply = await request.get(`/__test/wallet?mobileNo=${mobileNo}`);
    if (!reply.ok()) throw new Error(`no wallet for ${mobileNo}`);
    return (await reply.json()) as { balanceCents: number; paidTopups: number };
  },
  // The rates the backend gives for a machine, as the app reads them.
  async machineRate(request: APIRequestContext, machineId: string) {
    const reply = await request.post("/hq/api/v1/machine/getmachinerate", {
      data: { ID: machineId },
    });
    return (await reply.json()) as {
      washerRates: { waterTemp: string; rate: number }[] | null;
      dryerRate: { baseRate: number; ratePerMinute: number } | null;
    };
  },
  // The outlet list answers with a generated chain of this many; 0 goes back
  // to the demo world's outlets.
  async outletChain(request: APIRequestContext, count: number) {
    await request.post("/__test/outlets", { data: { count } });
  },
};

// Demo members of the seeded world; the PIN is the NRIC's last four digits.
export const activeMember = { mobileNo: "0123456789", pin: "5678" };
// In her birthday month, with 12.00 points.
export const birthdayMember = { mobileNo: "0163456789", pin: "2468" };
// Not yet activated, with 2.00 points.
export const inactiveMember = { mobileNo: "0129876543", pin: "5432" };

export interface Newcomer {
  mobileNo: string;
  nric: string;
  displayName: string;
}

// Makes a member straight through the backend, as a finished registration
// would.
export async function registerByApi(request: APIRequestContext, who: Newcomer) {
  const headers = { "X-ClientGuid": "e2e-device" };
  const details = {
    MobileNo: who.mobileNo,
    NRIC: who.nric,
    DisplayName: who.displayName,
  };
  const issued = (await (
    await request.post("/hq/api/v1/user/registrationotp", {
      headers,
      data: details,
    })
  ).json()) as { retOTP: number };
  const created = await request.post("/hq/api/v1/user/register", {
    headers,
    data: { ...details, OTP: String(issued.retOTP) },
  });
  if (!((await created.json()) as { result?: boolean }).result) {
    throw new Error(`could not register ${who.mobileNo}`);
  }
}

export interface ApiSession {
  id: string;
  headers: Record<string, string>;
}

// Signs a member in straight through the backend, on a device of its own,
// as a second phone would.
export async function signInByApi(
  request: APIRequestContext,
  member = activeMember,
): Promise<ApiSession> {
  const device = { "X-ClientGuid": "e2e-second-phone" };
  await request.post("/hq/api/v1/validate/login", {
    headers: device,
    data: {
      MobileNo: member.mobileNo,
      Pin: encryptPin(member.pin, DEFAULT_PIN_CIPHER_KEY),
      OTP: 0,
    },
  });
  const code = await backend.lastCode(request, member.mobileNo);
  const verified = (await (
    await request.post("/hq/api/v1/validate/verifyotp", {
      headers: device,
      data: { MobileNo: member.mobileNo, Pin: member.pin, OTP: code },
    })
  ).json()) as { result?: boolean; id: string; authToken: string };
  if (!verified.result) throw new Error(`could not sign ${member.mobileNo} in`);
  return {
    id: verified.id,
    headers: { ...device, "X-AuthToken": verified.authToken },
  };
}

// Pays for a wash on Velumi Bangsar's 10kg washer (30 minutes).
export async function payForWashByApi(
  request: APIRequestContext,
  session: ApiSession,
) {
  const paid = await request.post("/hq/api/v1/Payment/PaymentForMachine", {
    headers: session.headers,
    data: paymentBody(),
  });
  if (!((await paid.json()) as { result?: boolean }).result) {
    throw new Error(`the payment was refused: ${await paid.text()}`);
  }
}
