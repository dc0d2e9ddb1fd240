import { expect, test, type Locator, type Page } from "@playwright/test";

import { activeMember, backend } from "./backend";

// Two taps in one frame: both clicks reach the button before anything is
// drawn again.
async function doubleTap(button: Locator) {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

async function sent(page: Page, path: string): Promise<number> {
  return (await backend.counts(page.request))[path] ?? 0;
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label).filter({ visible: true });

test.beforeEach(({ request }) => backend.reset(request));

test("two taps on Login send one login, and the member gets one code", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByLabel("Mobile Number").fill(activeMember.mobileNo.slice(1));
  await page
    .getByLabel("PIN Number (Last 4 digit of IC)")
    .fill(activeMember.pin);
  await doubleTap(page.getByRole("button", { name: "Login" }));
  await expect(page).toHaveURL(/\/otp$/);
  await page.waitForTimeout(300);
  expect(await sent(page, "/hq/api/v1/validate/login")).toBe(1);

  const code = await backend.lastCode(page.request, activeMember.mobileNo);
  await visible(page, "OTP").fill(code);
  await doubleTap(page.getByRole("button", { name: "Submit" }));
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await page.waitForTimeout(300);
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
  await page.waitForTimeout(300);
  expect(await sent(page, "/hq/api/v1/user/registrationotp")).toBe(1);

  await visible(page, "OTP").fill(String(retOTP));
  await doubleTap(
    page.getByRole("button", { name: "Submit" }).filter({ visible: true }),
  );
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await page.waitForTimeout(300);
  expect(await sent(page, "/hq/api/v1/user/register")).toBe(1);
  expect(await sent(page, "/hq/api/v1/validate/registrationlogin")).toBe(1);
});
