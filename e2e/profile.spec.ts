import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

async function openProfile(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: "Profile" }).click();
}

test.describe("profile", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("shows the name, the balance with two decimals and 3/10 stamps", async ({
    page,
  }) => {
    await openProfile(page);
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
    await expect(page.getByText("Available Points :45.50")).toBeVisible();
    await expect(page.getByText("3/10", { exact: true })).toBeVisible();
    await expect(page.getByTestId("stamp-filled")).toHaveCount(3);
    await expect(page.getByTestId("stamp-empty")).toHaveCount(7);
    await expect(
      page.getByText("Enjoy 1 FREE Wash/Dry When You Collect 10 Stamps"),
    ).toBeVisible();
  });

  test("the Top Up button opens the top-up screen over the profile", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await expect(page).toHaveURL(/\/topup$/);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
  });

  test("Show my QR code opens the member's code, with no camera to go back to", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Show my QR code" }).click();
    await expect(page).toHaveURL(/\/myqr/);
    await expect(page.getByRole("img", { name: "qr code" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Show camera" })).toHaveCount(
      0,
    );
    // A reload keeps it where it was opened from.
    await page.reload();
    await expect(page.getByRole("img", { name: "qr code" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Show camera" })).toHaveCount(
      0,
    );
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
  });

  test("a top-up of 10 paid on the payment page raises the balance without a tap", async ({
    page,
  }) => {
    await openProfile(page);
    await expect(page.getByText("Available Points :45.50")).toBeVisible();
    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await expect(page).toHaveURL(/\/topup$/);
    // The digit pad, with no decimal point to type "10.00" with.
    await expect(page.getByLabel("Amount")).toHaveAttribute(
      "inputmode",
      "numeric",
    );
    await page.getByRole("button", { name: "10", exact: true }).click();
    const paymentPage = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Submit" }).click();
    const tab = await paymentPage;
    await tab.getByRole("button", { name: "Pay" }).click();

    await expect(page).toHaveURL(/\/mainnavigation\?initialindex=3$/);
    await expect(page.getByText("Available Points :55.50")).toBeVisible();
  });

  test("a typed 10.5 is refused as a whole-points amount, never sent as 105", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    const amount = page.getByLabel("Amount");
    await amount.pressSequentially("10.5");
    await expect(amount).toHaveValue("10.5");
    let opened = false;
    page.on("popup", () => (opened = true));
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Top-ups are whole points.")).toBeVisible();
    await amount.fill("");
    await amount.pressSequentially("-5");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(amount).toHaveValue("-5");
    await expect(page.getByText("Top-ups are whole points.")).toBeVisible();
    expect(opened).toBe(false);
  });

  test("Log out leads to the login screen, and a reload stays signed out", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("a member-info call that fails shows the figures before it, as of their time", async ({
    page,
    request,
  }) => {
    await openProfile(page);
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
    await backend.fault(request, {
      path: "/hq/api/v2/Info/Info",
      kind: "status",
      status: 503,
    });
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(
      page
        .getByRole("tabpanel", { name: "Profile" })
        .getByText(/^No connection — shown as of \d\d:\d\d$/),
    ).toBeVisible();
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
  });
});

test.describe("activity history", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("lists the activities and opens a receipt with its lines", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Activity history" }).click();
    await expect(page).toHaveURL(/\/activity$/);
    // Newest first: the free wash, then the paid wash at Mont Kiara.
    const arrows = page.getByRole("button", { name: /^Receipt INV/ });
    await expect(arrows).toHaveCount(5);
    // The kinds in the member's words, the dates in the member's language.
    await expect(page.getByText("Wash", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("MemberWasherSale")).toHaveCount(0);

    await arrows.nth(1).click();
    const receipt = page.getByTestId("receipt");
    await expect(receipt).toBeVisible();
    const texts = await receipt.locator("div[dir=auto]").allInnerTexts();
    const lines = texts.map((t) => t.trim()).filter((t) => t !== "");
    expect(lines[0]).toBe("Velumi Laundry Sdn. Bhd. (201901234567)");
    expect(lines.slice(1, 3)).toEqual([
      "Velumi Mont Kiara",
      expect.stringContaining("Mont Kiara"),
    ]);
    expect(lines[3]).toMatch(/^INV\d{8}-\d{6}$/);
    expect(lines.slice(4)).toEqual([
      "SST: 0.52",
      expect.stringMatching(/^Date: \d{1,2} \w{3} \d{4}, \d{1,2}:\d\d [ap]m$/),
      "Item",
      "Price",
      "Wash",
      "7.00",
      "SST",
      "0.52",
      "Total",
      "7.00",
    ]);

    await receipt.click();
    await expect(receipt).toHaveCount(0);
    await expect(arrows).toHaveCount(5);
  });

  test("opens with a chart of the last six months, its figures read out", async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Activity history" }).click();
    const chart = page.getByRole("img", { name: "Points by month" });
    await expect(chart).toBeVisible();
    await expect(chart).toHaveAccessibleDescription(/points topped up\.$/);
    // The demo member's last weeks: 6.00, 5.00, 7.00 and a free wash spent,
    // 50.00 topped up, in whichever of the months they fell.
    const description = await chart.evaluate(
      (svg) => svg.querySelector("desc")?.textContent ?? "",
    );
    const months = [
      ...description.matchAll(
        /(\w+ \d{4}): (\d+\.\d\d) points spent, (\d+\.\d\d) points topped up\./g,
      ),
    ];
    expect(months).toHaveLength(6);
    const sum = (column: number) =>
      months.reduce((total, m) => total + Number(m[column]), 0).toFixed(2);
    expect([sum(2), sum(3)]).toEqual(["18.00", "50.00"]);
    const now = new Date();
    expect(months[5][1]).toBe(
      now.toLocaleDateString("en-MY", { month: "long", year: "numeric" }),
    );
  });
});
