import type { APIRequestContext } from "@playwright/test";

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
