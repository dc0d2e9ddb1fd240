import { expect, test } from "@playwright/test";

test.describe("start-up, signed out", () => {
  test("an empty store boots to the login route, whatever the address", async ({
    page,
  }) => {
    await page.goto("/mainnavigation");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("the app keeps to a phone-wide column on a wide window", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "Login" });
    await expect(heading).toBeVisible();
    const box = await page.getByTestId("app-column").boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    expect(box!.x).toBeGreaterThan(400);
  });
});

test.describe("a Malay browser", () => {
  test.use({ locale: "ms-MY" });

  test("shows the Malay texts", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("heading", { name: "Log Masuk" }),
    ).toBeVisible();
  });
});
