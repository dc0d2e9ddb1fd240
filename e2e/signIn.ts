import { expect, type Page } from "@playwright/test";

import { Languages } from "../src/shell/Languages";
import { activeMember, backend } from "./backend";

// The app's own texts in one of its languages, for a page in that language.
export function appTexts(language: "en_US" | "ms_MY" | "zh_CN" = "en_US") {
  return new Languages().keys()[language];
}

// The login screen with the member's number and PIN typed in.
export async function typeLogin(
  page: Page,
  member = activeMember,
  texts = appTexts(),
) {
  await page.goto("/");
  await page
    .getByLabel(texts.title_phone)
    .fill(member.mobileNo.replace(/^0/, ""));
  await page.getByLabel(texts.title_password).fill(member.pin);
}

// The member's way in: number and PIN, then the code the backend sent.
export async function signIn(
  page: Page,
  member = activeMember,
  texts = appTexts(),
) {
  await typeLogin(page, member, texts);
  await page.getByRole("button", { name: texts.title_login }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const code = await backend.lastCode(page.request, member.mobileNo);
  await page.getByLabel(texts.title_otp).fill(code);
  await page.getByRole("button", { name: texts.but_submit }).click();
  await expect(page).toHaveURL(/\/mainnavigation$/);
  // The store writes the signed-in state in order, "devicetype" last: once it
  // is in the browser's storage, a reload finds the member signed in.
  await page.waitForFunction(() => localStorage.getItem("devicetype") !== null);
}

// An inactive member meets the activation prompt on Home; a tap beside it
// closes it and leaves the member where they were.
export async function dismissActivationPrompt(page: Page) {
  const prompt = page.getByRole("alertdialog", {
    name: "Account not activated",
  });
  await expect(prompt).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(prompt).toBeHidden();
}
