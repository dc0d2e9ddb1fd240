import { readFileSync } from "node:fs";

import type { Page } from "@playwright/test";

import { backend, birthdayMember } from "./backend";
import { expect, test } from "./camera";
import { chooseShortDry, facingMachine, scanFromMain } from "./machine";
import { backendLogPath } from "./port";
import { signIn } from "./signIn";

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

// Every secret found in the pages' storage and console and in the backend's
// log, as "what in where".
async function leaksFound(
  pages: { page: Page; console: string[] }[],
  secrets: Secrets,
  smsCodes: Secrets,
): Promise<string[]> {
  const all = { ...secrets, ...smsCodes };
  const found: string[] = [];
  for (const { page, console } of pages) {
    for (const [place, text] of Object.entries(await browserPlaces(page))) {
      for (const name of leaks(text, all)) found.push(`${name} in ${place}`);
    }
    for (const name of leaks(console.join("\n"), all)) {
      found.push(`${name} in the console`);
    }
  }
  // The SMS line stands in for the member's phone: it alone carries a code.
  for (const line of readFileSync(backendLogPath, "utf8").split("\n")) {
    const names = line.startsWith("SMS to ")
      ? leaks(line, secrets)
      : leaks(line, all);
    for (const name of names) found.push(`${name} in the backend's log`);
  }
  return found;
}

// A new member's account is not active yet: the home tab asks for a top-up
// first, and its Ok leads to the Profile tab.
async function logOut(page: Page, inactive = false) {
  if (inactive) {
    const prompt = page.getByRole("alertdialog", {
      name: "Account not activated",
    });
    await prompt.getByRole("button", { name: "Ok" }).click();
    await expect(prompt).toBeHidden();
  }
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Log out" }).click();
  await expect(page).toHaveURL(/\/login$/);
}

function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(String(error)));
  return lines;
}

test("no token, PIN, code or NRIC is left in the browser, its console or the backend's log", async ({
  page,
  cameraPage,
  request,
}) => {
  await backend.reset(request);
  const registering = { page, console: watchConsole(page) };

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
  const registered = page.waitForResponse((r) =>
    r.url().endsWith("/registrationlogin"),
  );
  await visible("OTP").fill(String(retOTP));
  await page
    .getByRole("button", { name: "Submit" })
    .filter({ visible: true })
    .click();
  const newToken = ((await (await registered).json()) as { authToken: string })
    .authToken;
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await page.waitForFunction(() => localStorage.getItem("devicetype") !== null);
  await page.reload();
  await expect(page).toHaveURL(/\/mainnavigation$/);

  // Out, and in again with the PIN and a login code, and out once more.
  await logOut(page, true);
  const newMember = { mobileNo: newcomer.mobileNo, pin };
  const relogged = page.waitForResponse((r) => r.url().endsWith("/verifyotp"));
  await signIn(page, newMember);
  const secondToken = ((await (await relogged).json()) as { authToken: string })
    .authToken;
  const newcomerCode = await backend.lastCode(request, newcomer.mobileNo);
  await logOut(page, true);

  // A member signs in with PIN and code, tops up on the payment page and
  // pays for a dry that her points did not cover.
  const phone = await facingMachine(cameraPage, request, "VM105");
  const paying = { page: phone, console: watchConsole(phone) };
  const verified = phone.waitForResponse((r) => r.url().endsWith("/verifyotp"));
  await signIn(phone, birthdayMember);
  const { authToken } = (await (await verified).json()) as {
    authToken: string;
  };
  const loginCode = await backend.lastCode(request, birthdayMember.mobileNo);
  await scanFromMain(phone, "VM105");
  await chooseShortDry(phone);
  await phone.getByRole("link", { name: "Top Up" }).click();
  await phone.getByRole("button", { name: "10", exact: true }).click();
  const paymentTab = phone.waitForEvent("popup");
  await phone.getByRole("button", { name: "Submit" }).click();
  await (await paymentTab).getByRole("button", { name: "Pay" }).click();
  await phone
    .getByRole("button", { name: "Velumi Points -13.00 Points" })
    .click();
  await expect(
    phone.getByRole("heading", { name: "Payment success" }),
  ).toBeVisible();
  await phone.getByRole("button", { name: "Back to main page" }).click();
  await logOut(phone);

  const found = await leaksFound(
    [registering, paying],
    {
      "the new member's auth token": newToken,
      "the new member's second auth token": secondToken,
      "the new member's PIN": pin,
      NRIC: newcomer.nric,
      "the paying member's auth token": authToken,
      "the paying member's PIN": birthdayMember.pin,
    },
    {
      "registration code": String(retOTP),
      "the new member's login code": newcomerCode,
      "login code": loginCode,
    },
  );
  expect(found).toEqual([]);
  // A check that read nothing would pass as well.
  expect(readFileSync(backendLogPath, "utf8")).toContain(loginCode);
});
