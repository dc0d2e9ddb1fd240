import { backend } from "./backend";
import { expect, test } from "./camera";
import { coldWashCard } from "./machine";
import { signIn } from "./signIn";

test.beforeEach(({ request }) => backend.reset(request));

test("a signed-in member's Back never shows the login form", async ({
  page,
}) => {
  await signIn(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/mainnavigation$/);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByLabel("Mobile Number")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Login" })).toHaveCount(0);
});

test("Back closes the payment sheet first, then leaves the machine", async ({
  cameraPage,
  request,
}) => {
  const { page, card } = await coldWashCard(cameraPage, request);
  await page.goBack();
  await expect(card).toBeHidden();
  await expect(page).toHaveURL(/\/machine$/);
  await expect(page.getByRole("heading", { name: "Washer 1" })).toBeVisible();
  // The sheet opens again as before.
  await page.getByRole("button", { name: /^Cold / }).click();
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(card).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/mainnavigation$/);
});

test("Back closes an open dialog and stays; Forward brings no second copy", async ({
  cameraPage,
}) => {
  const page = await cameraPage("none");
  await signIn(page);
  await page.getByRole("button", { name: "Scan Machine QR" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Invalid qr code" });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByLabel("Machine code", { exact: true })).toBeVisible();
  await page.goForward();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/mainnavigation$/);
});
