import type { APIRequestContext, Page } from "@playwright/test";

import { activeMember } from "./backend";
import { expect, printedCodes, type CameraFeed } from "./camera";
import { signIn } from "./signIn";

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

// Scans the code in view from the main screen.
export async function scanFromMain(page: Page, machineId: string) {
  await page.getByRole("button", { name: "Scan Machine QR" }).click();
  await expect(page).toHaveURL(
    new RegExp(`/machine\\?machineId=${machineId}$`),
  );
}

// The member signs in on a phone whose camera shows the machine's printed
// code, and scans it from the main screen.
export async function scanMachine(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  request: APIRequestContext,
  machineId: string,
  member = activeMember,
): Promise<Page> {
  const page = await facingMachine(cameraPage, request, machineId);
  await signIn(page, member);
  await scanFromMain(page, machineId);
  return page;
}
