import { createCipheriv } from "node:crypto";

import type { LocalStore } from "../../src/shell/LocalStore";
import { settings } from "../../src/shell/settings";
import { translator } from "../../src/shell/translate";
import {
  json,
  startTestServer,
  type Received,
  type Reply,
} from "../httpServer";

export const pinKey = "6142753961427539";

// What the backend computes with Node's own crypto, to compare the app's
// encryption with.
export function nodeEncrypt(pin: string, key = pinKey): string {
  const k = Buffer.from(key, "utf8");
  const cipher = createCipheriv("aes-128-cbc", k, k);
  return Buffer.concat([cipher.update(pin, "utf8"), cipher.final()]).toString(
    "base64",
  );
}

export const ok =
  (body: string): Reply =>
  (res) =>
    json(res, 200, body);
export const status =
  (code: number): Reply =>
  (res) =>
    json(res, code, "{}");
export { htmlPage as html } from "../httpServer";

// A backend on 127.0.0.1 for the whole file that answers each path as the test
// says, in English, with the build's PIN key. Each test starts with the
// default replies and no requests received.
export function useSigninBackend(defaults: Record<string, Reply> = {}) {
  const replies = new Map<string, Reply>();
  let received: Received[] = [];
  let close = async () => {};
  beforeAll(async () => {
    const server = await startTestServer((req, res) => {
      const reply = replies.get(req.url);
      if (reply) reply(res);
      else json(res, 404, "{}");
    });
    received = server.received;
    close = server.close;
    settings.apiBaseUrl = server.url;
    settings.pinCipherKey = pinKey;
    translator.setLocale({ languageCode: "en", countryCode: "US" });
  });
  afterAll(() => close());
  beforeEach(() => {
    replies.clear();
    for (const [path, reply] of Object.entries(defaults)) {
      replies.set(path, reply);
    }
    received.length = 0;
  });
  return {
    reply(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    // The requests received, in order, with their bodies as text.
    requests(path?: string) {
      return received
        .filter((r) => path === undefined || r.url === path)
        .map((r) => ({
          url: r.url,
          body: r.body.toString("utf8"),
          guid: r.headers["x-clientguid"],
        }));
    },
  };
}

export type SigninBackend = ReturnType<typeof useSigninBackend>;

// A sign-in reply with every member the store keeps, and some it does not.
export const signedInReply = JSON.stringify({
  result: true,
  authToken: "token-9",
  tokenExpiryDate: "2027-01-01T00:00:00",
  userId: "VL000123",
  id: "123",
  mobileNo: "0123456789",
  fullName: "Siti Aminah",
  registeredDate: "2026-05-01",
  balance: 12.5,
  freeWash: 1,
  freeDry: 0,
  stamp: 4,
  freeStamp: 0,
  isAdmin: false,
  birthday: "1990-01-01",
  birthdayMonth: true,
  isActive: true,
});

export const signedInOrder = [
  ["authtoken", "token-9"],
  ["clientguid", "device-1"],
  ["tokenexpirydate", "2027-01-01T00:00:00"],
  ["userid", "VL000123"],
  ["id", "123"],
  ["fullname", "Siti Aminah"],
  ["registereddate", "2026-05-01"],
  ["balance", 12.5],
  ["isadmin", false],
  ["birthdate", "1990-01-01"],
  ["isbirthdaymonth", true],
  ["isloggedon", true],
  ["isactive", true],
  ["devicetype", "Android"],
];

export const pushPath = "/hq/api/v1/outlet/updatepushtoken";

// Lets a push-token call that was started without waiting reach the server.
export async function settle(backend: SigninBackend, path: string, count = 1) {
  for (let i = 0; i < 100 && backend.requests(path).length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The store's writes, in order, as [key, value] pairs.
export function recordWrites(store: LocalStore): unknown[][] {
  const writes: unknown[][] = [];
  const write = store.write.bind(store);
  jest.spyOn(store, "write").mockImplementation((key, value) => {
    writes.push([key, value]);
    write(key, value);
  });
  return writes;
}
