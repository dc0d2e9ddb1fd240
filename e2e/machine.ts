import type { APIRequestContext, Page } from "@playwright/test";

import { activeMember, birthdayMember } from "./backend";
import { expect, printedCodes, type CameraFeed } from "./camera";
import { appTexts, signIn } from "./signIn";

// A fresh page on a phone whose camera shows the machine's printed code.
export async function facingMachine(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  request: APIRequestContext,
  machineId: string,
): Promise<Page> {
  const { machines } = await printedCodes(request);
  const code = machines.find((text) => text.endsWith(`/${machineId}`));
  if (code === undefined) throw new Error(`no printed code for ${machineId}`);
  return cameraPage({ showing: code });
}

// The machine screen's request for this machine's rates. The address names
// the route alone, never the machine.
export function ratesAskedFor(page: Page, machineId: string) {
  return page.waitForRequest(
    (request) =>
      request.url().endsWith("/machine/getmachinerate") &&
      (request.postDataJSON() as { ID?: string } | null)?.ID === machineId,
  );
}

// Scans the code in view from the main screen.
export async function scanFromMain(
  page: Page,
  machineId: string,
  texts = appTexts(),
) {
  const asked = ratesAskedFor(page, machineId);
  await page.getByRole("button", { name: texts.title_scan_machine_qr }).click();
  await asked;
  await expect(page).toHaveURL(/\/machine$/);
}

// The member signs in on a phone whose camera shows the machine's printed
// code, and scans it from the main screen.
export async function scanMachine(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  request: APIRequestContext,
  machineId: string,
  member = activeMember,
  texts = appTexts(),
): Promise<Page> {
  const page = await facingMachine(cameraPage, request, machineId);
  await signIn(page, member, texts);
  await scanFromMain(page, machineId, texts);
  return page;
}

// On the Cheras 15kg dryer: seven steps of 1.00 on a base of 6.00 make a
// 13.00 dry, above the birthday member's 12.00 points. Opens the sheet.
export async function chooseShortDry(page: Page) {
  const plus = page.getByRole("button", { name: "+", exact: true });
  for (let i = 0; i < 7; i++) await plus.click();
  await page
    .getByRole("button", { name: "Proceed to Pay 13.00 Points" })
    .click();
}

// The points card of a cold wash on the Bangsar 10kg washer, on its sheet.
export async function coldWashCard(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  request: APIRequestContext,
) {
  const page = await scanMachine(cameraPage, request, "VM101");
  await page.getByRole("button", { name: /^Cold / }).click();
  const card = page.getByRole("button", { name: /^Velumi Points / });
  await expect(card).toBeVisible();
  return { page, card };
}

// The birthday member on the sheet of that dry, her points short.
export async function shortDrySheet(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  request: APIRequestContext,
) {
  const page = await scanMachine(cameraPage, request, "VM105", birthdayMember);
  await chooseShortDry(page);
  return page;
}
