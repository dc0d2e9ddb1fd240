import { readFileSync } from "node:fs";

import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { backendLogPath } from "./port";

// A member whose PIN, the NRIC's last four digits, is in no other figure.
const newcomer = {
  mobileNo: "0175550123",
  nric: "880808149173",
  displayName: "Farah Lim",
};
const pin = newcomer.nric.slice(-4);

type Secrets = Record<string, string>;

// Four digits count where they stand alone, not inside a longer number or a
// date.
function leaks(text: string, secrets: Secrets): string[] {
  return Object.entries(secrets)
    .filter(([, secret]) =>
      /^\d{4}$/.test(secret)
        ? new RegExp(`(?<![\\d-])${secret}(?![\\d-])`).test(text)
        : text.includes(secret),
    )
    .map(([name]) => name);
}

// Every place of the browser where the app could have left something.
async function browserPlaces(page: Page): Promise<Record<string, string>> {
  const places = await page.evaluate(async () => {
    const bytes = (view: Uint8Array) =>
      `${new TextDecoder().decode(view)}\n${String.fromCharCode(...view)}`;
    const text = (value: unknown): string => {
      if (typeof value === "string") return value;
      if (value instanceof ArrayBuffer) return bytes(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return bytes(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      }
      if (value instanceof CryptoKey) return "[CryptoKey]";
      if (typeof value === "object" && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}: ${text(v)}`)
          .join("\n");
      }
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const found: Record<string, string> = {
      localStorage: text({ ...localStorage }),
      sessionStorage: text({ ...sessionStorage }),
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const s = db.transaction(store, "readonly").objectStore(store);
        const [keys, values] = await Promise.all([
          request(s.getAllKeys()),
          request(s.getAll()),
        ]);
        found[`IndexedDB ${name}/${store}`] = [...keys, ...values]
          .map(text)
          .join("\n");
      }
      db.close();
    }
    return found;
  });
  const cookies = await page.context().cookies();
  return {
    ...places,
    cookies: cookies.map((c) => `${c.name}=${c.value}`).join("\n"),
  };
}

test("no token, PIN, code or NRIC is left in the browser, its console or the backend's log", async ({
  page,
}) => {
  await backend.reset(page.request);
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(String(error)));

  // Registration: the NRIC and the registration code are typed in the app.
  await page.goto("/");
  await page.getByRole("button", { name: "Sign Up" }).click();
  const visible = (label: string) =>
    page.getByLabel(label).filter({ visible: true });
  await visible("Mobile Number").fill(newcomer.mobileNo.slice(1));
  await visible("NRIC Number").fill(newcomer.nric);
  await visible("Display Name").fill(newcomer.displayName);
  const issued = page.waitForResponse((r) =>
    r.url().endsWith("/registrationotp"),
  );
  await page.getByRole("button", { name: "Submit" }).click();
  const { retOTP } = (await (await issued).json()) as { retOTP: number };
  await expect(page).toHaveURL(/\/register$/);
  const signedIn = page.waitForResponse((r) =>
    r.url().endsWith("/registrationlogin"),
  );
  await visible("OTP").fill(String(retOTP));
  await page
    .getByRole("button", { name: "Submit" })
    .filter({ visible: true })
    .click();
  const { authToken } = (await (await signedIn).json()) as {
    authToken: string;
  };
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await page.waitForFunction(() => localStorage.getItem("devicetype") !== null);
  await page.reload();
  await expect(page).toHaveURL(/\/mainnavigation$/);

  const secrets: Secrets = {
    "auth token": authToken,
    PIN: pin,
    "registration code": String(retOTP),
    NRIC: newcomer.nric,
  };
  const found: string[] = [];
  for (const [place, text] of Object.entries(await browserPlaces(page))) {
    for (const name of leaks(text, secrets)) found.push(`${name} in ${place}`);
  }
  for (const name of leaks(consoleLines.join("\n"), secrets)) {
    found.push(`${name} in the console`);
  }
  // The SMS line stands in for the member's phone: it alone carries a code.
  const log = readFileSync(backendLogPath, "utf8").split("\n");
  const { "registration code": _code, ...notInSms } = secrets;
  for (const line of log) {
    const names = line.startsWith("SMS to ")
      ? leaks(line, notInSms)
      : leaks(line, secrets);
    for (const name of names) found.push(`${name} in the backend's log`);
  }
  expect(found).toEqual([]);
  // A check that read nothing would pass as well.
  expect(log.some((line) => line.includes(String(retOTP)))).toBe(true);
});
