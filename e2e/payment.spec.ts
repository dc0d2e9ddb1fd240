/*
 * Pays for washers and dryers through the browser and checks the outcome on the backend as well as
 * on screen. The usual path is to read the wallet, open a machine through a helper, choose a
 * payment card, wait for the success heading and read the wallet again. Amounts are compared as
 * differences in whole cents, so the tests that do this don't depend on the opening balance. The
 * wallet has to be read before paying and again only after the success heading, or the difference
 * would mean nothing.
 */
import { activeMember, backend, birthdayMember } from "./backend";
import { expect, test } from "./camera";
import { coldWashCard, scanMachine, shortDrySheet } from "./machine";
import { signIn } from "./signIn";

/**
 * Rounding is needed because the product may fall just short of a whole cent: 5.299999999999999
 * points must give 530, where cutting off would give 529.
 */
const cents = (points: number) => Math.round(points * 100);

test.describe("paying for a machine", () => {
  test.beforeEach(async ({ request }) => {
    await backend.reset(request);
  });

  test("a warm wash paid with points lowers the balance by the warm rate", async ({
    cameraPage,
    request,
  }) => {
    const rates = await backend.machineRate(request, "VM101");
    // The price comes from the backend's own rates, so the test follows a changed rate but fails
    // here if the machine has no "Warm" entry.
    const warm = rates.washerRates!.find((r) => r.waterTemp === "Warm")!.rate;
    const before = await backend.wallet(request, activeMember.mobileNo);
    const page = await scanMachine(cameraPage, request, "VM101");
    await expect(page.getByRole("heading", { name: "Washer 1" })).toBeVisible();
    await page
      .getByRole("button", { name: `Warm ${warm.toFixed(2)} Points` })
      .click();
    await expect(page.getByText("Select Payment Method")).toBeVisible();
    await expect(
      page.getByText(
        `Current balance : ${(before.balanceCents / 100).toFixed(2)} Points`,
      ),
    ).toBeVisible();
    await page
      .getByRole("button", { name: `Velumi Points -${warm.toFixed(2)} Points` })
      .click();
    await expect(
      page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    await expect(page.getByText("Payment is successful.")).toBeVisible();
    await page.getByRole("button", { name: "Back to main page" }).click();
    await expect(page).toHaveURL(/\/mainnavigation$/);
    const after = await backend.wallet(request, activeMember.mobileNo);
    expect(before.balanceCents - after.balanceCents).toBe(cents(warm));
  });

  test("a dryer raised by three steps shows and charges the stepped price", async ({
    cameraPage,
    request,
  }) => {
    // Cheras's special rate steps by 0.10: three steps add up to
    // 5.299999999999999, which reads and charges as 5.30.
    const { dryerRate } = await backend.machineRate(request, "VM305");
    // Left unrounded on purpose of the check: toFixed(2) makes the label 5.30 and cents makes the
    // charge 530 from the same value.
    const stepped = dryerRate!.baseRate + 3 * dryerRate!.ratePerMinute;
    const before = await backend.wallet(request, activeMember.mobileNo);
    const page = await scanMachine(cameraPage, request, "VM305");
    await expect(page.getByText("24 minutes", { exact: true })).toBeVisible();
    const plus = page.getByRole("button", { name: "Longer drying time" });
    for (let i = 0; i < 3; i++) await plus.click();
    // Three steps took the time from 24 to 42 minutes, so each press adds 6.
    await expect(page.getByText("42 minutes", { exact: true })).toBeVisible();
    const proceed = page.getByRole("button", {
      name: `Proceed to Pay ${stepped.toFixed(2)} Points`,
    });
    await proceed.click();
    await page
      .getByRole("button", {
        name: `Velumi Points -${stepped.toFixed(2)} Points`,
      })
      .click();
    await expect(
      page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    const after = await backend.wallet(request, activeMember.mobileNo);
    expect(before.balanceCents - after.balanceCents).toBe(cents(stepped));
  });

  test("with no camera, a typed machine code pays, and the result says for what and the balance after", async ({
    cameraPage,
    request,
  }) => {
    const before = await backend.wallet(request, activeMember.mobileNo);
    const page = await cameraPage("none");
    await signIn(page, activeMember);
    await page.getByRole("button", { name: "Scan Machine QR" }).click();
    await page.getByLabel("Machine code", { exact: true }).fill("VM305");
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Dryer 5" })).toBeVisible();
    const plus = page.getByRole("button", { name: "Longer drying time" });
    for (let i = 0; i < 3; i++) await plus.click();
    // The price is written out here, not computed from the rates, so a changed rate for VM305
    // breaks this test.
    await page
      .getByRole("button", { name: "Proceed to Pay 5.30 Points" })
      .click();
    await page
      .getByRole("button", { name: "Velumi Points -5.30 Points" })
      .click();
    await expect(
      page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    const after = await backend.wallet(request, activeMember.mobileNo);
    expect(before.balanceCents - after.balanceCents).toBe(530);
    // With an exact match each entry must be the full text of one element, and the balance shown
    // must agree with the one the backend holds after the payment.
    for (const line of [
      "Payment is successful.",
      "Dryer 5",
      "5.30 Points",
      `Balance ${(after.balanceCents / 100).toFixed(2)} Points`,
    ]) {
      await expect(page.getByText(line, { exact: true })).toBeVisible();
    }
  });

  test("a short balance is topped up on the payment page and the sheet follows", async ({
    cameraPage,
    request,
  }) => {
    const start = await backend.wallet(request, birthdayMember.mobileNo);
    const page = await shortDrySheet(cameraPage, request);
    const line = page.getByText(
      `Current balance : ${(start.balanceCents / 100).toFixed(2)} Points`,
    );
    await expect(line).toHaveCSS("color", "rgb(215, 0, 21)");
    // Points short: the card is disabled, and a click on it pays nothing.
    const short = page.getByRole("button", {
      name: "Velumi Points -13.00 Points",
    });
    await expect(short).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force skips that
    // wait, so the click is really tried.
    await short.click({ force: true });
    await expect(page.getByText("Select Payment Method")).toBeVisible();

    await page.getByRole("link", { name: "Top Up" }).click();
    await expect(page).toHaveURL(/\/topup$/);
    // Without exact, the name "10" would also match any button whose name merely contains it.
    await page.getByRole("button", { name: "10", exact: true }).click();
    // The wait begins before Submit is clicked and is awaited only afterwards, so a popup that
    // opens at once is still caught.
    const paymentPage = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Submit" }).click();
    const tab = await paymentPage;
    await expect(tab).toHaveURL(/\/Payment\/Topup\?TokenId=[^&]+&Amount=10$/);
    await tab.getByRole("button", { name: "Pay" }).click();

    // 1000 cents are the 10 points bought, added to the opening balance and turned back into
    // points for the label.
    const raised = (start.balanceCents + 1000) / 100;
    await expect(
      page.getByText(`Current balance : ${raised.toFixed(2)} Points`),
    ).toHaveCSS("color", "rgb(108, 108, 112)");
    // The same locator found the card while it was disabled, so this shows that the sheet left
    // open has taken in the new balance without being opened again.
    await expect(short).toBeEnabled();
    await expect(page).toHaveURL(/\/machine/);
    const end = await backend.wallet(request, birthdayMember.mobileNo);
    expect(end.balanceCents - start.balanceCents).toBe(1000);
    // The balance and the number of paid top-ups are both checked, so one top-up must account for
    // the whole rise.
    expect(end.paidTopups - start.paidTopups).toBe(1);
  });

  test("two quick clicks on a payment card make one payment", async ({
    cameraPage,
    request,
  }) => {
    // The fault below must be set after the card is ready but before the first click, or that
    // payment would not be held back.
    const { page, card } = await coldWashCard(cameraPage, request);
    // The first payment is still on its way when the second click lands.
    await backend.fault(request, {
      path: "/hq/api/v1/Payment/PaymentForMachine",
      kind: "delay",
      delayMs: 1500,
    });
    await card.click();
    await card.click();
    await expect(
      page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    const counts = await backend.counts(request);
    // The success screen would look the same after two payments, so the requests counted by the
    // backend decide.
    expect(counts["/hq/api/v1/Payment/PaymentForMachine"]).toBe(1);
  });
});
