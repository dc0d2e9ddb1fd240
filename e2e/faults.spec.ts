import { expect, test, type Page } from "@playwright/test";

import { activeMember, backend } from "./backend";
import { signIn } from "./signIn";

// A few cases of the fault matrix as the member sees them on the screen.

const network = "Network error. Unable to proceed";

const replyFaults = [
  { name: "status 500", fault: { kind: "status", status: 500 } },
  { name: "status 300", fault: { kind: "status", status: 300 } },
  { name: "an HTML page", fault: { kind: "html" } },
  { name: "a body that is not JSON", fault: { kind: "notjson" } },
  { name: "a mistyped reply", fault: { kind: "mistyped" } },
  { name: "a connection reset mid-reply", fault: { kind: "reset" } },
] as const;

async function spoil(
  page: Page,
  path: string,
  fault: { kind: string; status?: number },
) {
  await backend.fault(page.request, { path, ...fault });
}

test.beforeEach(({ request }) => backend.reset(request));

test.describe("the sign-in", () => {
  const seen: Record<(typeof replyFaults)[number]["name"], string> = {
    "status 500": network,
    "status 300": network,
    "an HTML page": "Invalid mobile number / pin number",
    "a body that is not JSON": "Invalid mobile number / pin number",
    "a mistyped reply": "Invalid mobile number / pin number",
    "a connection reset mid-reply": network,
  };

  for (const { name, fault } of replyFaults) {
    test(`a login answered with ${name}`, async ({ page }) => {
      await spoil(page, "/hq/api/v1/validate/login", fault);
      await page.goto("/");
      await page
        .getByLabel("Mobile Number")
        .fill(activeMember.mobileNo.slice(1));
      await page
        .getByLabel("PIN Number (Last 4 digit of IC)")
        .fill(activeMember.pin);
      await page.getByRole("button", { name: "Login" }).click();
      await expect(page.getByRole("alert")).toHaveText(seen[name]);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    });
  }

  test("a code answered with a connection reset keeps the member on the code screen", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByLabel("Mobile Number").fill(activeMember.mobileNo.slice(1));
    await page
      .getByLabel("PIN Number (Last 4 digit of IC)")
      .fill(activeMember.pin);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page).toHaveURL(/\/otp$/);
    const code = await backend.lastCode(page.request, activeMember.mobileNo);
    await spoil(page, "/hq/api/v1/validate/verifyotp", { kind: "reset" });
    await page.getByLabel("OTP").fill(code);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("alert")).toHaveText(network);
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByLabel("OTP")).toHaveValue("");
    expect(
      await page.evaluate(() => localStorage.getItem("isloggedon")),
    ).not.toBe("true");
  });
});

test.describe("the outlet list", () => {
  const outletList = "/hq/api/v1/outlet/OutletList";
  const cards = (page: Page) => page.getByTestId("outlet-card");

  for (const { name, fault } of replyFaults) {
    test(`answered with ${name}, the tab shows no outlets and stays usable`, async ({
      page,
    }) => {
      await signIn(page);
      await spoil(page, outletList, fault);
      await page.getByRole("tab", { name: "Outlet" }).click();
      await expect
        .poll(async () => (await backend.counts(page.request))[outletList])
        .toBeGreaterThan(0);
      await expect(cards(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/mainnavigation$/);

      await backend.clearFaults(page.request);
      await page.getByRole("tab", { name: "Home" }).click();
      await page.getByRole("tab", { name: "Outlet" }).click();
      await expect(cards(page)).toHaveCount(4);
    });
  }
});
