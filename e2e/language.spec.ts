import { expect, test } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

test.beforeEach(({ request }) => backend.reset(request));

test("Malay chosen on Profile redraws the app at once, and stays after a reload and a log-out", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Language" }).click();
  const choice = page.getByRole("alertdialog", { name: "Language" });
  await expect(choice.getByRole("radio", { name: "English" })).toBeChecked();
  await choice.getByRole("radio", { name: "Bahasa Melayu" }).click();

  // The open dialog, the tab bar and the page under it, at once.
  const chosen = page.getByRole("alertdialog", { name: "Bahasa" });
  await expect(
    chosen.getByRole("radio", { name: "Bahasa Melayu" }),
  ).toBeChecked();
  await expect(chosen.getByRole("radio", { name: "中文" })).not.toBeChecked();
  await chosen.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  for (const tab of ["Utama", "Pesanan", "Cawangan", "Profil"]) {
    await expect(page.getByRole("tab", { name: tab })).toBeVisible();
  }
  await expect(page.getByText("Log Keluar")).toBeVisible();
  // A screen reader reads the page by Malay's rules from now on.
  await expect(page.locator("html")).toHaveAttribute("lang", "ms");

  // The reload comes back to Profile; Home is drawn once turned to.
  await page.reload();
  await expect(page.getByText("Log Keluar")).toBeVisible();
  await page.getByRole("tab", { name: "Utama" }).click();
  await expect(page.getByText("Berita Terbaru")).toBeVisible();

  await page.getByRole("tab", { name: "Profil" }).click();
  await page.getByRole("button", { name: "Log Keluar" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Log Masuk" })).toBeVisible();
});
