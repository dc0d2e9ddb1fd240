import type { Locator, Page } from "@playwright/test";

import { activeMember, backend } from "./backend";
import { expect, test } from "./camera";
import { coldWashCard, shortDrySheet } from "./machine";
import { typeLogin } from "./signIn";

// Two taps in one frame: the second in the same task as the first, or in
// the next one, before anything is drawn again.
type Tap = "same task" | "next task";
const taps: Tap[] = ["same task", "next task"];

async function doubleTap(button: Locator, tap: Tap = "same task") {
  await button.evaluate(async (element: HTMLElement, tap) => {
    element.click();
    if (tap === "next task") await new Promise((done) => setTimeout(done, 0));
    element.click();
  }, tap);
}

async function sent(page: Page, path: string): Promise<number> {
  return (await backend.counts(page.request))[path] ?? 0;
}

// The main screen's first call, sent once the sign-in is complete: a second
// call of a double tap would have been sent before it.
const mainScreenLoaded = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith("/hq/api/v2/Info/Info"));

const visible = (page: Page, label: string) =>
  page.getByLabel(label).filter({ visible: true });

const loginPath = "/hq/api/v1/validate/login";

// The login calls the page makes from now on, and a wait for the first
// reply: by then every call the taps started is out, and the backend has
// counted each time it got one (a browser may send a call again itself).
function loginCalls(page: Page) {
  let made = 0;
  page.on("request", (request) => {
    if (request.url().endsWith(loginPath)) made += 1;
  });
  const answered = page.waitForResponse((r) => r.url().endsWith(loginPath));
  return {
    made: () => made,
    received: async () => {
      await answered;
      return sent(page, loginPath);
    },
  };
}

// What a member does on the login screen at once: one tap, two, or Enter in
// the PIN field together with a tap.
const loginActions: [string, (page: Page) => Promise<void>][] = [
  ["one tap", (page) => page.getByRole("button", { name: "Login" }).click()],
  [
    "two taps",
    (page) => doubleTap(page.getByRole("button", { name: "Login" })),
  ],
  [
    "Enter in the PIN field and a tap",
    async (page) => {
      const pin = page.getByLabel("PIN Number (Last 4 digit of IC)");
      await pin.evaluate((field: HTMLElement) => {
        field.dispatchEvent(
          new KeyboardEvent("keydown", { key: "Enter", bubbles: true }),
        );
        document
          .querySelector<HTMLElement>('[role="button"][aria-label="Login"]')
          ?.click();
      });
    },
  ],
];

test.beforeEach(({ request }) => backend.reset(request));

// A cold first visit: a fresh browser context with nothing cached and no
// service worker. The member acts as soon as the button shows, while the
// page's other files and its service worker are still on their way.
for (const [action, act] of loginActions) {
  test(`on a cold first visit, ${action} on Login sends one login`, async ({
    page,
  }) => {
    await page.goto("/", { waitUntil: "domcontentloaded" });
    expect(
      await page.evaluate(() => navigator.serviceWorker.controller),
    ).toBeNull();
    await page.getByLabel("Mobile Number").fill("123456789");
    await page
      .getByLabel("PIN Number (Last 4 digit of IC)")
      .fill(activeMember.pin);
    const calls = loginCalls(page);
    await act(page);
    expect(await calls.received()).toBe(1);
    expect(calls.made()).toBe(1);
    await expect(page).toHaveURL(/\/otp$/);
  });
}

test("two taps on Login send one login, and the member gets one code", async ({
  page,
}) => {
  await typeLogin(page);
  await doubleTap(page.getByRole("button", { name: "Login" }));
  await expect(page).toHaveURL(/\/otp$/);

  const code = await backend.lastCode(page.request, activeMember.mobileNo);
  await visible(page, "OTP").fill(code);
  const loaded = mainScreenLoaded(page);
  await doubleTap(page.getByRole("button", { name: "Submit" }));
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await loaded;
  expect(await sent(page, "/hq/api/v1/validate/login")).toBe(1);
  expect(await sent(page, "/hq/api/v1/validate/verifyotp")).toBe(1);
});

test("two taps on each registration step send one request each", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(page).toHaveURL(/\/registerotp$/);
  await visible(page, "Mobile Number").fill("174445577");
  await visible(page, "NRIC Number").fill("990101145679");
  await visible(page, "Display Name").fill("Nur Iman");
  const issued = page.waitForResponse((r) =>
    r.url().endsWith("/registrationotp"),
  );
  await doubleTap(page.getByRole("button", { name: "Submit" }));
  const { retOTP } = (await (await issued).json()) as { retOTP: number };
  await expect(page).toHaveURL(/\/register$/);

  await visible(page, "OTP").fill(String(retOTP));
  const loaded = mainScreenLoaded(page);
  await doubleTap(
    page.getByRole("button", { name: "Submit" }).filter({ visible: true }),
  );
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await loaded;
  expect(await sent(page, "/hq/api/v1/user/registrationotp")).toBe(1);
  expect(await sent(page, "/hq/api/v1/user/register")).toBe(1);
  expect(await sent(page, "/hq/api/v1/validate/registrationlogin")).toBe(1);
});

for (const tap of taps) {
  test(`two taps on a payment card, ${tap}, make one payment`, async ({
    cameraPage,
    request,
  }) => {
    const { page, card } = await coldWashCard(cameraPage, request);
    // A paid run has its reminder set from the active orders, after the
    // payment's reply.
    const reminded = page.waitForResponse((r) =>
      r.url().endsWith("/hq/api/v2/outlet/mymachinestatus"),
    );
    await doubleTap(card, tap);
    await expect(
      page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    await reminded;
    expect(await sent(page, "/hq/api/v1/Payment/PaymentForMachine")).toBe(1);
  });

  test(`two taps on the top-up Submit, ${tap}, open one payment page`, async ({
    cameraPage,
    request,
  }) => {
    // Her points fall short of the dry: the sheet offers a top-up.
    const page = await shortDrySheet(cameraPage, request);
    await page.getByRole("link", { name: "Top Up" }).click();
    await expect(page).toHaveURL(/\/topup$/);
    await page.getByRole("button", { name: "20", exact: true }).click();
    const tabs: Page[] = [];
    page.context().on("page", (tab) => tabs.push(tab));
    await doubleTap(page.getByRole("button", { name: "Submit" }), tap);
    await expect.poll(() => tabs.length).toBe(1);
    // A second tab would have opened while the first one loads its page.
    await expect(tabs[0].getByRole("button", { name: "Pay" })).toBeVisible();
    expect(tabs).toHaveLength(1);
    expect(await sent(page, "/Payment/Topup")).toBe(1);
  });
}
