import type { APIRequestContext } from "@playwright/test";

import {
  demo,
  TestBackend,
  type Fault,
  type Newcomer,
  type Send,
  type Session,
} from "../server/testing/testBackend";

// The local backend that the browser tests start, reached through the
// page's own request context.
function playwrightSend(request: APIRequestContext): Send {
  return async (method, path, body, headers) => {
    const response = await request.fetch(path, {
      method,
      headers,
      data: method === "GET" ? undefined : body,
      maxRedirects: 0,
    });
    return {
      status: response.status(),
      contentType: response.headers()["content-type"] ?? "",
      text: await response.text(),
    };
  };
}

function testBackend(request: APIRequestContext): TestBackend {
  return new TestBackend(playwrightSend(request));
}

export const backend = {
  reset: (request: APIRequestContext) => testBackend(request).reset(),
  lastCode: (request: APIRequestContext, mobileNo: string) =>
    testBackend(request).lastCode(mobileNo),
  fault: (request: APIRequestContext, fault: Fault) =>
    testBackend(request).fault(fault),
  clearFaults: (request: APIRequestContext) =>
    testBackend(request).clearFaults(),
  counts: (request: APIRequestContext) => testBackend(request).counts(),
  wallet: (request: APIRequestContext, mobileNo: string) =>
    testBackend(request).wallet(mobileNo),
  outletChain: (request: APIRequestContext, count: number) =>
    testBackend(request).outletChain(count),
  // The rates the backend gives for a machine, as the app reads them.
  async machineRate(request: APIRequestContext, machineId: string) {
    const reply = await testBackend(request).post(
      "/hq/api/v1/machine/getmachinerate",
      { ID: machineId },
    );
    return reply.json as {
      washerRates: { waterTemp: string; rate: number }[] | null;
      dryerRate: { baseRate: number; ratePerMinute: number } | null;
    };
  },
};

export const activeMember = demo.active;
export const birthdayMember = demo.birthday;
export const inactiveMember = demo.inactive;

export type { Newcomer };

// Makes a member straight through the backend, as a finished registration
// would.
export function registerByApi(request: APIRequestContext, who: Newcomer) {
  return testBackend(request).register(who, "e2e-device");
}

// Signs a member in straight through the backend, on a device of its own,
// as a second phone would.
export function signInByApi(
  request: APIRequestContext,
  member = activeMember,
): Promise<Session> {
  return testBackend(request).signIn(member, "e2e-second-phone");
}

// Pays for a wash on Velumi Bangsar's 10kg washer (25 minutes).
export function payForWashByApi(request: APIRequestContext, session: Session) {
  return testBackend(request).payForWash(session);
}
