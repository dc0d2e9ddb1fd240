import type { Page } from "@playwright/test";

import { activeMember, backend } from "./backend";
import { expect, test } from "./camera";
import { coldWashCard, scanFromMain, scanMachine } from "./machine";
import { signIn, typeLogin } from "./signIn";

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

// The slower screens take one fault of each kind: a failing status, a page
// that is no reply, a reply cut off; a payment also a mistyped reply.
const faultsNamed = (...names: string[]) =>
  replyFaults.filter((f) => names.includes(f.name));
const someFaults = faultsNamed(
  "status 500",
  "an HTML page",
  "a connection reset mid-reply",
);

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
      await typeLogin(page);
      await page.getByRole("button", { name: "Login" }).click();
      await expect(page.getByRole("alert")).toHaveText(seen[name]);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    });
  }

  test("a code answered with a connection reset keeps the member on the code screen", async ({
    page,
  }) => {
    await typeLogin(page);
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

  for (const { name, fault } of someFaults) {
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
      await expect(page).toHaveURL(/\/mainnavigation\?initialindex=2$/);

      await backend.clearFaults(page.request);
      await page.getByRole("tab", { name: "Home" }).click();
      await page.getByRole("tab", { name: "Outlet" }).click();
      await expect(cards(page)).toHaveCount(4);
    });
  }
});

test.describe("a payment", () => {
  const payment = "/hq/api/v1/Payment/PaymentForMachine";
  const balance = "/hq/api/v1/User/Balance";

  const orders = "/hq/api/v2/outlet/mymachinestatus";

  // The member's texts, once the check has let its half minute pass. The
  // clock moves on a little at each poll, so that each look's calls are
  // answered before the next is due.
  async function afterTheCheck(page: Page, text: string) {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(2000);
          return page.getByText(text).isVisible();
        },
        { intervals: [100], timeout: 30_000 },
      )
      .toBe(true);
  }

  for (const { name, fault } of someFaults) {
    test(`answered with ${name}, the payment is checked and found not taken`, async ({
      cameraPage,
      request,
    }) => {
      const before = await backend.wallet(request, activeMember.mobileNo);
      const { page, card } = await coldWashCard(cameraPage, request);
      await page.clock.install();
      await spoil(page, payment, fault);
      await card.click();
      await expect(
        page.getByRole("heading", { name: "Payment" }),
      ).toBeVisible();
      await expect(page.getByText("Checking your payment…")).toBeVisible();
      await expect(page.getByText("Washer 1", { exact: true })).toBeVisible();
      await afterTheCheck(
        page,
        "Your payment did not go through. You were not charged.",
      );
      await expect(
        page.getByRole("heading", { name: "Payment fail" }),
      ).toBeVisible();
      await expect(
        page.getByText("Balance unchanged: 45.50 Points"),
      ).toBeVisible();
      await expect(page.getByText(/Please try again/)).toHaveCount(0);
      expect(await backend.wallet(request, activeMember.mobileNo)).toEqual(
        before,
      );
      await page.getByRole("button", { name: "Back to the machine" }).click();
      await expect(page).toHaveURL(/\/machine$/);
      await expect(page.getByRole("button", { name: /^Cold / })).toBeVisible();
    });
  }

  for (const { name, fault } of [
    { name: "a reply lost after the backend took it", fault: { kind: "lost" } },
    ...faultsNamed("a mistyped reply"),
  ]) {
    test(`answered with ${name}, the payment is found taken`, async ({
      cameraPage,
      request,
    }) => {
      const before = await backend.wallet(request, activeMember.mobileNo);
      const { page, card } = await coldWashCard(cameraPage, request);
      await spoil(page, payment, fault);
      await card.click();
      await expect(
        page.getByRole("heading", { name: "Payment success" }),
      ).toBeVisible();
      await expect(page.getByText("Balance 40.50 Points")).toBeVisible();
      // Taken once, though the browser may send a request whose connection
      // was reset again: the running machine refuses the others.
      const after = await backend.wallet(request, activeMember.mobileNo);
      expect(before.balanceCents - after.balanceCents).toBe(500);
      expect((await backend.counts(request))[orders]).toBe(1);
    });
  }

  test("when the checks fail too, the member is sent to Orders and asked before paying the machine again", async ({
    cameraPage,
    request,
  }) => {
    const { page, card } = await coldWashCard(cameraPage, request);
    await page.clock.install();
    // Not taken; nothing can tell.
    await spoil(page, payment, { kind: "status", status: 500 });
    await spoil(page, balance, { kind: "status", status: 503 });
    await spoil(page, orders, { kind: "reset" });
    await card.click();
    await expect(page.getByText("Checking your payment…")).toBeVisible();
    await afterTheCheck(
      page,
      "We could not confirm your payment. Check Orders before you pay again.",
    );
    await expect(page.getByRole("heading", { name: "Payment" })).toBeVisible();
    await expect(page.getByText(/Please try again/)).toHaveCount(0);

    await backend.clearFaults(request);
    await page.getByRole("button", { name: "Check Orders" }).click();
    await expect(page).toHaveURL(/initialindex=1$/);
    await expect(page.getByRole("tab", { name: "Order" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    await page.getByRole("tab", { name: "Home" }).click();
    await scanFromMain(page, "VM101");
    await page.getByRole("button", { name: /^Cold / }).click();
    await page.getByRole("button", { name: /^Velumi Points / }).click();
    const dialog = page.getByRole("alertdialog", {
      name: "Payment still being checked",
    });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    expect((await backend.counts(request))[payment]).toBe(1);
  });

  test("with no balance to be had the sheet says so and offers no card", async ({
    cameraPage,
    request,
  }) => {
    const page = await scanMachine(cameraPage, request, "VM101");
    await spoil(page, balance, { kind: "reset" });
    await page.getByRole("button", { name: /^Cold / }).click();
    await expect(
      page.getByText(
        "Unable to load payment details. Check your internet connection or restart the app and try again.",
      ),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: /^Velumi Points / }),
    ).toHaveCount(0);
    expect((await backend.counts(request))[payment]).toBeUndefined();
  });
});

test.describe("the order tab", () => {
  const orders = "/hq/api/v2/outlet/mymachinestatus";

  for (const { name, fault } of someFaults) {
    test(`answered with ${name}, the tab shows the runs before it as such until Try again`, async ({
      page,
    }) => {
      // The seeded member has a wash running at Bangsar.
      await signIn(page);
      await page.getByRole("tab", { name: "Order" }).click();
      await expect(page.getByTestId("order-timer")).toHaveCount(1);

      await spoil(page, orders, fault);
      await page.getByRole("tab", { name: "Home" }).click();
      await page.getByRole("tab", { name: "Order" }).click();
      await expect(
        page.getByText(/^No connection — shown as of \d\d:\d\d$/),
      ).toBeVisible();
      await expect(page.getByTestId("order-timer")).toHaveCount(1);
      await expect(page.getByText("No active orders")).toHaveCount(0);

      await backend.clearFaults(page.request);
      await page.getByRole("button", { name: "Try again" }).click();
      await expect(page.getByText(/^No connection/)).toHaveCount(0);
      await expect(page.getByTestId("order-timer")).toHaveCount(1);
    });
  }
});
