import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

test.beforeEach(({ request }) => backend.reset(request));

// Signed in, on Profile, the choice of language open.
async function openLanguageChoice(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: "Profile" }).click();
  // The row's name carries its value.
  await page.getByRole("button", { name: "Language, English" }).click();
  return page.getByRole("alertdialog", { name: "Language" });
}

test("Malay chosen on Profile is applied on Ok, and stays after a reload and a log-out", async ({
  page,
}) => {
  const choice = await openLanguageChoice(page);
  await expect(choice.getByRole("radio", { name: "English" })).toBeChecked();
  // Each language is read by its own rules.
  await expect(choice.getByRole("radio", { name: "中文" })).toHaveAttribute(
    "lang",
    "zh-Hans",
  );
  await choice.getByRole("radio", { name: "Bahasa Melayu" }).click();
  await expect(
    choice.getByRole("radio", { name: "Bahasa Melayu" }),
  ).toBeChecked();
  await expect(choice.getByRole("radio", { name: "中文" })).not.toBeChecked();
  // Nothing changes before Ok.
  await expect(page.getByRole("tab", { name: "Home" })).toBeAttached();
  await choice.getByRole("button", { name: "Ok" }).click();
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

test("by keyboard the arrows move the check, Space checks, Escape changes nothing and Ok applies", async ({
  page,
}) => {
  const choice = await openLanguageChoice(page);
  const radio = (name: string) => choice.getByRole("radio", { name });
  // Once the dialog has taken the focus, its opening has ended.
  await expect(page.locator('[role="dialog"] :focus')).toHaveCount(1);
  await radio("English").focus();
  await page.keyboard.press("ArrowDown");
  await expect(radio("中文")).toBeFocused();
  await expect(radio("中文")).toBeChecked();
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(radio("Bahasa Melayu")).toBeFocused();
  await expect(radio("Bahasa Melayu")).toBeChecked();
  await page.keyboard.press("Escape");
  await expect(choice).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByRole("tab", { name: "Home" })).toBeAttached();

  await page.getByRole("button", { name: "Language, English" }).click();
  await expect(radio("English")).toBeChecked();
  await radio("中文").focus();
  await page.keyboard.press("Space");
  await expect(radio("中文")).toBeChecked();
  await choice.getByRole("button", { name: "Ok" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans");
  await expect(page.getByRole("button", { name: "语言, 中文" })).toBeVisible();
});
