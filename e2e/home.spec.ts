import { expect, test } from "@playwright/test";

import { backend, inactiveMember } from "./backend";
import { signIn } from "./signIn";

test.describe("home", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("shows the promotions with their pictures, each opening full screen", async ({
    page,
  }) => {
    await signIn(page);
    await expect(
      page.getByRole("heading", { name: "What's New" }),
    ).toBeVisible();
    const tiles = page.getByTestId("promotion");
    await expect(tiles).toHaveCount(4);
    // Every picture has arrived and been drawn, none shows the error picture.
    const pictures = tiles.locator("img");
    await expect(pictures).toHaveCount(4);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expect(page.getByLabel("Picture not available")).toHaveCount(0);
    const first = await pictures.first().getAttribute("src");
    expect(first).toMatch(/\/pictures\/promo-welcome\.png$/);
    const box = await tiles.first().boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);

    // Under the picture, the promotion's words, on a dimmed page that a tap
    // beside them closes.
    await tiles.first().click();
    await expect(page).toHaveURL(/\/image/);
    const viewer = page.getByRole("dialog", {
      name: "Top up RM50, get 5 bonus points",
    });
    await expect(viewer.locator("img")).toHaveAttribute("src", first!);
    await expect(viewer).toContainText(
      "Top up 50 points in the app and receive 5 bonus points.",
    );
    await expect(viewer).toContainText("Terms and conditions");
    await expect(viewer).toContainText("One bonus per member per month.");
    await page.mouse.click(4, 4);
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await expect(viewer).toHaveCount(0);
  });

  test("a promotion's words take the focus and Escape closes them", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId("promotion").nth(1).click();
    const viewer = page.getByRole("dialog", { name: "Collect 10 stamps" });
    await expect(viewer).toContainText(
      "Every paid wash or dry earns a stamp; ten give a free run.",
    );
    await expect(viewer).toContainText("One stamp per paid run.");
    await expect
      .poll(() => viewer.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("a failed promotion call says there is no connection", async ({
    page,
    request,
  }) => {
    await backend.fault(request, {
      path: "/hq/api/Info/Json",
      kind: "status",
      status: 500,
    });
    await signIn(page);
    await expect(
      page.getByText("There are no internet connectivity."),
    ).toBeVisible();
    await expect(page.getByTestId("promotion")).toHaveCount(0);
  });

  test("an inactive member is told what to top up, and Ok opens Profile", async ({
    page,
  }) => {
    await signIn(page, inactiveMember);
    const prompt = page.getByRole("alertdialog", {
      name: "Account not activated",
    });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(
      "Please top up another  8.00  points to activate your account.",
    );
    await prompt.getByRole("button", { name: "Ok" }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Profile" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByText("Tan Wei Ming")).toBeVisible();
    await expect(page.getByText("Available Points :2.00")).toBeVisible();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    // Back on Home the prompt comes again, as long as the account is inactive.
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(prompt).toBeVisible();
  });
});
