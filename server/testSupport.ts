// Shared by the server's tests: a real server on 127.0.0.1 with an in-memory
// database and a clock the test moves.
import { after, before, beforeEach } from "node:test";
import { startServer, type ServerOptions } from "./app";
import { DEFAULT_PIN_CIPHER_KEY, encryptPin } from "./pinCipher";

/** Wednesday 11 June 2025, 10:00 in Kuala Lumpur. */
export const TEST_START = Date.UTC(2025, 5, 11, 2, 0, 0);

export const ACTIVE = { mobileNo: "0123456789", pin: "5678" };
export const INACTIVE = { mobileNo: "0129876543", pin: "5432" };
export const BIRTHDAY = { mobileNo: "0163456789", pin: "2468" };
export const ADMIN = { mobileNo: "0111234567", pin: "5555" };

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface Session {
  token: string;
  guid: string;
  id: string;
  headers: Record<string, string>;
}

export interface TestServer {
  url: string;
  advance(ms: number): void;
  now(): number;
  post(
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  signIn(
    member: { mobileNo: string; pin: string },
    guid?: string,
  ): Promise<Session>;
  close(): Promise<void>;
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    text,
    json,
  };
}

export function encrypted(pin: string): string {
  return encryptPin(pin, DEFAULT_PIN_CIPHER_KEY);
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  let now = TEST_START;
  const server = await startServer({
    port: 0,
    dbPath: ":memory:",
    testMode: true,
    quiet: true,
    pinCipherKey: DEFAULT_PIN_CIPHER_KEY,
    clock: () => now,
    ...options,
  });
  const post = async (
    path: string,
    body: unknown = {},
    headers: Record<string, string> = {},
  ) =>
    toReply(
      await fetch(server.url + path, {
        method: "POST",
        headers: {
          "content-type": "application/json; charset=utf-8",
          ...headers,
        },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    );
  const get = async (path: string, headers: Record<string, string> = {}) =>
    toReply(await fetch(server.url + path, { headers, redirect: "manual" }));

  return {
    url: server.url,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    post,
    get,
    signIn: async (member, guid = "device-1") => {
      const login = await post(
        "/hq/api/v1/validate/login",
        { MobileNo: member.mobileNo, Pin: encrypted(member.pin), OTP: 0 },
        { "X-ClientGuid": guid },
      );
      if (login.json?.result !== true)
        throw new Error(`login refused: ${login.text}`);
      const otp = await get(`/__test/otp?mobileNo=${member.mobileNo}`);
      const verified = await post(
        "/hq/api/v1/validate/verifyotp",
        { MobileNo: member.mobileNo, Pin: member.pin, OTP: otp.json.otp },
        { "X-ClientGuid": guid },
      );
      if (verified.json?.result !== true)
        throw new Error(`OTP refused: ${verified.text}`);
      const token = verified.json.authToken as string;
      return {
        token,
        guid,
        id: verified.json.id as string,
        headers: { "X-ClientGuid": guid, "X-AuthToken": token },
      };
    },
    close: server.close,
  };
}

/** The seventeen members of a machine payment, points by default. */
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

/**
 * One server for the enclosing suite, with a fresh demo world before each
 * test when test mode is on.
 */
export function useTestServer(
  options: Partial<ServerOptions> = {},
): TestServer {
  let server: TestServer | undefined;
  const current = (): TestServer => {
    if (server === undefined) throw new Error("the test server is not running");
    return server;
  };
  before(async () => {
    server = await startTestServer(options);
  });
  after(() => current().close());
  if (options.testMode !== false) {
    beforeEach(async () => {
      await current().post("/__test/reset");
    });
  }
  return {
    get url() {
      return current().url;
    },
    advance: (ms) => current().advance(ms),
    now: () => current().now(),
    post: (...args) => current().post(...args),
    get: (...args) => current().get(...args),
    signIn: (...args) => current().signIn(...args),
    close: () => current().close(),
  };
}
