import type { Page } from "@playwright/test";

import { backend } from "./backend";
import { expect, test } from "./camera";
import { facingMachine, scanFromMain } from "./machine";
import { signIn } from "./signIn";

// What the page reports of its content policy: every violation event, and
// every refusal Chromium writes to the console (a blocked WebAssembly
// compile, an inline script).
async function violationsOf(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction("reportViolation", (text: string) => {
    seen.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as Record<string, unknown>)
        .reportViolation as (text: string) => void;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      seen.push(message.text());
    }
  });
  return seen;
}

test.beforeEach(({ request }) => backend.reset(request));

test("the main screens, the scanner and its decoder run under the app's content policy", async ({
  cameraPage,
  request,
}) => {
  const page = await facingMachine(cameraPage, request, "VM101");
  const violations = await violationsOf(page);

  const first = await page.goto("/");
  expect(first?.headers()["content-security-policy"]).toMatch(
    /default-src 'self'/,
  );
  expect(first?.headers()["referrer-policy"]).toBe("no-referrer");
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(page).toHaveURL(/\/registerotp$/);

  await signIn(page);
  await expect(page.getByRole("heading", { name: "What's New" })).toBeVisible();

  await page.getByRole("tab", { name: "Outlet" }).click();
  await page
    .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
    .click();
  await expect(page).toHaveURL(/\/outletdetail/);
  await page.goBack();

  await page.getByRole("tab", { name: "Order" }).click();
  await expect(page.getByText("Velumi Bangsar").last()).toBeVisible();

  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Activity history" }).click();
  await page
    .getByRole("button", { name: /^Receipt INV/ })
    .first()
    .click();
  await expect(page.getByTestId("receipt")).toBeVisible();
  await page.goto("/mainnavigation");
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Top Up", exact: true }).click();
  await expect(page).toHaveURL(/\/topup$/);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Home" }).click();
  await scanFromMain(page, "VM101");
  await page.getByRole("button", { name: /^Cold / }).click();
  await page.getByRole("button", { name: /^Velumi Points / }).click();
  await expect(
    page.getByRole("heading", { name: "Payment success" }),
  ).toBeVisible();

  // The member's own code, from the scanner facing a code that is no machine's.
  const scanner = await cameraPage({ showing: "VELUMI WASHER 101" });
  const scannerViolations = await violationsOf(scanner);
  await signIn(scanner);
  await scanner.getByRole("button", { name: "Scan Machine QR" }).click();
  await scanner
    .getByRole("alertdialog", { name: "Invalid qr code" })
    .getByRole("button", { name: "Yes" })
    .click();
  await scanner.getByRole("button", { name: "Show my QR code" }).click();
  await expect(scanner.getByRole("img", { name: "qr code" })).toBeVisible();

  expect([...violations, ...scannerViolations]).toEqual([]);
});
