// The one client of the local backend's test mode, for the server's own
// tests, jest and the browser tests alike: each hands it a way to send a
// request (Node's fetch, or the browser tests' request context).
import { demoMembers, demoPin } from "../domain/demoMembers";
import { BUILD_PIN_CIPHER_KEY, encryptPin } from "../pinCipher";
import { TEST_PREFIX } from "../routes/testRoutes";

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export type Method = "GET" | "POST";

/** Sends one request to the backend and hands back its reply, whatever its status. */
export type Send = (
  method: Method,
  path: string,
  body: unknown,
  headers: Record<string, string>,
) => Promise<Omit<Reply, "json">>;

/** Requests through a fetch function; bodies are JSON unless given as text. */
export function fetchSend(
  baseUrl: string,
  fetch: typeof globalThis.fetch = globalThis.fetch,
): Send {
  return async (method, path, body, headers) => {
    const response = await fetch(
      baseUrl + path,
      method === "GET"
        ? { headers, redirect: "manual" }
        : {
            method,
            headers: {
              "content-type": "application/json; charset=utf-8",
              ...headers,
            },
            body: typeof body === "string" ? body : JSON.stringify(body),
          },
    );
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      text: await response.text(),
    };
  };
}

/** A member's way in: the mobile number and the PIN as typed. */
export interface Credentials {
  mobileNo: string;
  pin: string;
}

// The seeded world's members, in its order; the PIN is the NRIC's last four.
const [active, inactive, birthday, admin] = demoMembers(Date.now()).map(
  (m): Credentials => ({ mobileNo: m.mobileNo, pin: demoPin(m) }),
);

/**
 * The demo members: active; inactive with 2.00 points; in her birthday month
 * with 12.00 points and a birthday free wash; the administrator.
 */
export const demo = { active, inactive, birthday, admin } as const;

/** A PIN as the app sends it to the login, with the key it is built with. */
export function sealedPin(pin: string): string {
  return encryptPin(pin, BUILD_PIN_CIPHER_KEY);
}

/** The seventeen members of a machine payment: a Bangsar 10kg wash for points by default. */
export function paymentBody(overrides: Record<string, unknown> = {}) {
  return {
    MachineType: "Washer",
    ControllerId: "CTRL-101",
    OutletId: "OL001",
    Amount: 5.0,
    NoTaxAmount: 5.0,
    SSTPct: 0.0,
    SSTPoint: 0.0,
    TotalMinutes: 0,
    UseStampFreeDry: false,
    UseBirthdayFreeDry: false,
    IsAdmin: false,
    IsSpecialRate: false,
    SpecialRateID: "null",
    UseFreeday: false,
    WashType: "Cold",
    UseStampFreeWash: false,
    UseBirthdayFreeWash: false,
    ...overrides,
  };
}

export interface Session {
  token: string;
  guid: string;
  id: string;
  /** The headers of a signed-in call from that device. */
  headers: Record<string, string>;
  /** The code check's reply, which signed the member in. */
  reply: Reply;
}

export interface Fault {
  path: string;
  /** One of the fault board's kinds; the backend refuses any other. */
  kind: string;
  status?: number;
  delayMs?: number;
  times?: number;
}

export interface Newcomer {
  mobileNo: string;
  nric: string;
  displayName: string;
}

function withJson(reply: Omit<Reply, "json">): Reply {
  let json: unknown;
  try {
    json = JSON.parse(reply.text);
  } catch {
    json = undefined;
  }
  return { ...reply, json };
}

export class TestBackend {
  constructor(private readonly send: Send) {}

  async post(
    path: string,
    body: unknown = {},
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    return withJson(await this.send("POST", path, body, headers));
  }

  async get(path: string, headers: Record<string, string> = {}) {
    return withJson(await this.send("GET", path, undefined, headers));
  }

  // A test route that does not answer 200 is a broken test, not a result.
  private async testRoute(method: Method, path: string, body?: unknown) {
    const reply = withJson(
      await this.send(method, `${TEST_PREFIX}/${path}`, body ?? {}, {}),
    );
    if (reply.status !== 200) {
      throw new Error(`${TEST_PREFIX}/${path}: ${reply.status} ${reply.text}`);
    }
    return reply.json;
  }

  /** A fresh demo world: no faults, no counts, no limits or lockouts. */
  async reset(): Promise<void> {
    await this.testRoute("POST", "reset");
  }

  async fault(fault: Fault): Promise<void> {
    await this.testRoute("POST", "fault", fault);
  }

  async clearFaults(): Promise<void> {
    await this.testRoute("POST", "faults/clear");
  }

  /** Requests per path since the last reset. */
  counts(): Promise<Record<string, number>> {
    return this.testRoute("GET", "counts");
  }

  /** The last login code sent to the number. */
  async lastCode(mobileNo: string): Promise<string> {
    const sent = await this.testRoute(
      "GET",
      `otp?mobileNo=${encodeURIComponent(mobileNo)}`,
    );
    return sent.otp as string;
  }

  /** What the member's wallet holds now, and how many top-ups were paid. */
  wallet(
    mobileNo: string,
  ): Promise<{ balanceCents: number; paidTopups: number }> {
    return this.testRoute(
      "GET",
      `wallet?mobileNo=${encodeURIComponent(mobileNo)}`,
    );
  }

  /** The outlet calls answer with a generated chain of this many; 0 goes back to the demo world's. */
  async outletChain(count: number): Promise<void> {
    await this.testRoute("POST", "outlets", { count });
  }

  /** Replaces the member's running machines with this many generated ones. */
  async runningMachines(mobileNo: string, count: number): Promise<void> {
    await this.testRoute("POST", "running-machines", { mobileNo, count });
  }

  /**
   * Signs a member in through the API on the given device, as the app does;
   * by default on a phone of the member's own, as a sign-in ends the older
   * tokens of its device.
   */
  async signIn(
    member: Credentials,
    guid = `phone-${member.mobileNo}`,
  ): Promise<Session> {
    const device = { "X-ClientGuid": guid };
    const login = await this.post(
      "/hq/api/v1/validate/login",
      { MobileNo: member.mobileNo, Pin: sealedPin(member.pin), OTP: 0 },
      device,
    );
    if (login.json?.result !== true) {
      throw new Error(`login refused: ${login.text}`);
    }
    const reply = await this.post(
      "/hq/api/v1/validate/verifyotp",
      {
        MobileNo: member.mobileNo,
        Pin: member.pin,
        OTP: await this.lastCode(member.mobileNo),
      },
      device,
    );
    if (reply.json?.result !== true) {
      throw new Error(`code refused: ${reply.text}`);
    }
    const token = reply.json.authToken as string;
    return {
      token,
      guid,
      id: reply.json.id as string,
      headers: { ...device, "X-AuthToken": token },
      reply,
    };
  }

  /** Makes a member through the API, as a finished registration would. */
  async register(who: Newcomer, guid = "device-1"): Promise<void> {
    const device = { "X-ClientGuid": guid };
    const details = {
      MobileNo: who.mobileNo,
      NRIC: who.nric,
      DisplayName: who.displayName,
    };
    const issued = await this.post(
      "/hq/api/v1/user/registrationotp",
      details,
      device,
    );
    const created = await this.post(
      "/hq/api/v1/user/register",
      { ...details, OTP: String(issued.json?.retOTP) },
      device,
    );
    if (created.json?.result !== true) {
      throw new Error(`could not register ${who.mobileNo}: ${created.text}`);
    }
  }

  /** Pays for the default run of paymentBody(). */
  async payForWash(session: Pick<Session, "headers">): Promise<void> {
    const paid = await this.post(
      "/hq/api/v1/Payment/PaymentForMachine",
      paymentBody(),
      session.headers,
    );
    if (paid.json?.result !== true) {
      throw new Error(`the payment was refused: ${paid.text}`);
    }
  }
}
