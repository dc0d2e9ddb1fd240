import type { Locator, Page } from "@playwright/test";
import QRCode from "qrcode";

import { activeMember, backend, inactiveMember } from "./backend";
import { expect, printedCodes, test, type CameraFeed } from "./camera";
import { ratesAskedFor } from "./machine";
import { readQrCode } from "./qrReader";
import { dismissActivationPrompt, signIn } from "./signIn";

const kioskPath = "/hq/api/v1/Kiosk/UserQrSet";

async function openScanner(page: Page) {
  await page.getByRole("button", { name: "Scan Machine QR" }).click();
  await expect(page).toHaveURL(/\/scan$/);
}

// Every address the page asked for, the decoder's files included.
function requestLog(page: Page): string[] {
  const urls: string[] = [];
  page.context().on("request", (request) => urls.push(request.url()));
  return urls;
}

// A member signed in, with the scanner open on the camera's feed.
async function scanAs(
  cameraPage: (feed: CameraFeed) => Promise<Page>,
  member: typeof activeMember,
  feed: CameraFeed,
): Promise<Page> {
  const page = await cameraPage(feed);
  await signIn(page, member);
  if (member === inactiveMember) await dismissActivationPrompt(page);
  await openScanner(page);
  return page;
}

async function answerDialog(
  page: Page,
  title: string,
  message: string,
  button: string,
) {
  const dialog = page.getByRole("alertdialog", { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toBeHidden();
}

// Counts the scanner's looks at the camera picture: it takes a still of the
// video for each.
async function countLooks(page: Page) {
  await page.evaluate(() => {
    const still = window.createImageBitmap.bind(window);
    const counted = window as unknown as { looks: number };
    counted.looks = 0;
    window.createImageBitmap = ((...args: Parameters<typeof still>) => {
      counted.looks += 1;
      return still(...args);
    }) as typeof still;
  });
}

// Until the scanner has looked at the picture in view a few times more: a
// code it reported again would be on screen by then.
async function lookedAgain(page: Page) {
  const looks = () =>
    page.evaluate(() => (window as unknown as { looks: number }).looks);
  const before = await looks();
  await expect.poll(looks).toBeGreaterThanOrEqual(before + 3);
}

async function requestCount(page: Page, path: string): Promise<number> {
  const counts = (await (
    await page.request.get("/__test/counts")
  ).json()) as Record<string, number>;
  return counts[path] ?? 0;
}

// The drawn code, read back: its text, error correction level, version and
// white margin.
async function expectPersonalCode(code: Locator, userId: string, side: number) {
  const box = await code.boundingBox();
  expect([box?.width, box?.height]).toEqual([side, side]);
  const smallest = QRCode.create(userId, { errorCorrectionLevel: "L" });
  // Read again until a page that fades in has settled.
  await expect
    .poll(async () => {
      const read = await readQrCode(await code.screenshot());
      if (read === undefined) return undefined;
      const { text, ecLevel, version, left, top } = read;
      // Ten units of white on every side, give or take the pixel grid.
      const margin = Math.max(Math.abs(left - 10), Math.abs(top - 10)) <= 1;
      return { text, ecLevel, version, margin };
    })
    .toEqual({
      text: userId,
      ecLevel: "L",
      version: String(smallest.version),
      margin: true,
    });
}

test.beforeEach(({ request }) => backend.reset(request));

test.describe("the member scanner", () => {
  test("a machine code opens the machine's route, and nothing of the scan leaves the app's origin", async ({
    cameraPage,
    request,
    baseURL,
  }) => {
    const { machines } = await printedCodes(request);
    const code = machines[0];
    const machineId = code.split("/").pop()!;
    const page = await cameraPage({ showing: code });
    const urls = requestLog(page);
    await signIn(page, activeMember);
    const asked = ratesAskedFor(page, machineId);
    await openScanner(page);
    await asked;
    await expect(page).toHaveURL(/\/machine$/);
    // The scanner closed itself: Back leads to the main screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/mainnavigation$/);

    const origin = new URL(baseURL!).origin;
    const elsewhere = urls.filter(
      (url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin,
    );
    expect(elsewhere).toEqual([]);
    // The browser has no detector of its own: the decoder came from the app.
    expect(urls.some((url) => url.endsWith(".wasm"))).toBe(true);
  });

  test("an inactive member's machine code shows the inactive-account dialog and opens no machine", async ({
    cameraPage,
    request,
  }) => {
    const { machines } = await printedCodes(request);
    const page = await scanAs(cameraPage, inactiveMember, {
      showing: machines[0],
    });
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await answerDialog(
      page,
      "Inacitve account",
      "Unable to proceed as inactive account",
      "Ok",
    );
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("a kiosk code links the member to the kiosk, once, whatever the active flag", async ({
    cameraPage,
    request,
  }) => {
    const { kiosks } = await printedCodes(request);
    const page = await scanAs(cameraPage, inactiveMember, {
      showing: kiosks[0],
    });
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await answerDialog(
      page,
      "QR code scan successfully",
      "Please proceed to up up via Kiosk.",
      "Ok",
    );
    expect(await requestCount(page, kioskPath)).toBe(1);
  });

  test("a text that is not an absolute URI shows the invalid-code dialog over the scanner", async ({
    cameraPage,
  }) => {
    const page = await scanAs(cameraPage, activeMember, {
      showing: "VELUMI WASHER 101",
    });
    await countLooks(page);
    await answerDialog(
      page,
      "Invalid qr code",
      "No detail was found. Please try again.",
      "Yes",
    );
    await expect(page).toHaveURL(/\/scan$/);
    // The same code stays in view: it is not reported again.
    await lookedAgain(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("Show my QR code stops the camera; Show camera brings it back", async ({
    cameraPage,
  }) => {
    const page = await scanAs(cameraPage, activeMember, {
      showing: "VELUMI WASHER 101",
    });
    await countLooks(page);
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("button", { name: "Show my QR code" }).click();
    await expect(page).toHaveURL(/\/myqr$/);
    await expect(page.locator("video")).toHaveCount(0);
    const userId = await page.evaluate(
      () => JSON.parse(localStorage.getItem("userid") ?? "null") as string,
    );
    expect(userId).toBeTruthy();
    const code = page.getByRole("img", { name: "qr code" });
    await expectPersonalCode(code, userId, 240);
    await code.click();
    await expectPersonalCode(code.last(), userId, 300);
    // A tap anywhere on the enlarged page closes it.
    await page
      .getByRole("dialog", { name: "Scan My QR" })
      .click({ position: { x: 10, y: 10 } });
    await expect(code).toHaveCount(1);
    await page.getByRole("button", { name: "Show camera" }).click();
    await expect(page).toHaveURL(/\/scan$/);
    await expect(page.locator("video:visible")).toHaveCount(1);
    // The code read before the QR screen is still the last one reported.
    await lookedAgain(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});

// The machine ids the page asks the rates of, as it asks them.
function ratesAsked(page: Page): string[] {
  const ids: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/machine/getmachinerate")) {
      ids.push((request.postDataJSON() as { ID: string }).ID);
    }
  });
  return ids;
}

test.describe("a machine code typed in place of a scan", () => {
  test("over the camera picture, Enter machine code opens the field; the code opens its machine", async ({
    cameraPage,
  }) => {
    const page = await scanAs(cameraPage, activeMember, {
      showing: "VELUMI WASHER 101",
    });
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByLabel("Machine code", { exact: true })).toHaveCount(
      0,
    );
    const asked = ratesAsked(page);
    await page.getByRole("button", { name: "Enter machine code" }).click();
    await page.getByLabel("Machine code", { exact: true }).fill("VM101");
    await page.getByLabel("Machine code", { exact: true }).press("Enter");
    await expect(page).toHaveURL(/\/machine$/);
    await expect(page.getByRole("heading", { name: "Washer 1" })).toBeVisible();
    // The code is checked, then the machine screen loads it.
    expect(asked).toEqual(["VM101", "VM101"]);
    // The scanner closed itself, as after a scan.
    await page.goBack();
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("without a camera the field shows at once; an empty, a lower-case and an unknown code get the invalid-code dialog", async ({
    cameraPage,
  }) => {
    const page = await scanAs(cameraPage, activeMember, "none");
    await expect(
      page.getByText("No camera was found that the app can use."),
    ).toBeVisible();
    const field = page.getByLabel("Machine code", { exact: true });
    const proceed = page.getByRole("button", { name: "Continue" });
    const asked = ratesAsked(page);
    for (const typed of ["", "vm305", "VM999"]) {
      await field.fill(typed);
      await proceed.click();
      await answerDialog(
        page,
        "Invalid qr code",
        "printed under the machine's QR code, such as VM101.",
        "Close",
      );
      await expect(page).toHaveURL(/\/scan$/);
    }
    await field.fill("VM305");
    await proceed.click();
    await expect(page).toHaveURL(/\/machine$/);
    await expect(page.getByRole("heading", { name: "Dryer 5" })).toBeVisible();
    // An empty field asks nothing.
    expect(asked).toEqual(["vm305", "VM999", "VM305", "VM305"]);
  });

  test("a code sent with Enter puts the focus in its dialog, and its machine's screen takes it on its title", async ({
    cameraPage,
  }) => {
    const page = await scanAs(cameraPage, activeMember, "none");
    const field = page.getByLabel("Machine code", { exact: true });
    await field.fill("VM999");
    await field.press("Enter");
    const dialog = page.getByRole("alertdialog", { name: "Invalid qr code" });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await field.fill("VM305");
    await field.press("Enter");
    await expect(page).toHaveURL(/\/machine$/);
    await expect(page.getByRole("heading", { name: "Dryer 5" })).toBeFocused();
  });

  test("the printed QR page shows each machine's code under its QR, as a sticker does", async ({
    page,
    request,
  }) => {
    const { machines } = await printedCodes(request);
    await page.goto("/qr");
    for (const text of [
      machines[0],
      machines.find((t) => t.endsWith("/VM305"))!,
    ]) {
      const tile = page.locator("figure", { hasText: text });
      const code = tile.getByText(text.split("/").pop()!, { exact: true });
      await expect(code).toBeVisible();
      const qr = (await tile.locator("svg").boundingBox())!;
      const printed = (await code.boundingBox())!;
      expect(printed.y).toBeGreaterThanOrEqual(qr.y + qr.height);
    }
  });
});

test.describe("without a camera", () => {
  for (const [feed, text] of [
    ["none", "No camera was found that the app can use."],
    ["refused", "The app may not use the camera."],
  ] as const) {
    test(`${feed}: the scanner says why and leads back`, async ({
      cameraPage,
    }) => {
      const page = await scanAs(cameraPage, activeMember, feed);
      await expect(page.getByText(text)).toBeVisible();
      await page
        .getByRole("button", { name: "Back", exact: true })
        .last()
        .click();
      await expect(page).toHaveURL(/\/mainnavigation$/);
    });
  }
});

test.describe("the non-member scanner", () => {
  test("opens the scanned address in a new tab and closes itself", async ({
    cameraPage,
    request,
  }) => {
    const { machines } = await printedCodes(request);
    const page = await cameraPage({ showing: machines[0] });
    await page.goto("/");
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Scan to Pay" }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(machines[0]);
    await expect(page).toHaveURL(/\/login$/);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  test("without a camera a typed machine code opens the machine's page, which says what a visitor can do", async ({
    cameraPage,
  }) => {
    const page = await cameraPage("none");
    await page.goto("/");
    await page.getByRole("button", { name: "Scan to Pay" }).click();
    await page.getByLabel("Machine code", { exact: true }).fill("VM101");
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Continue" }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(/\/qr\/machine\/VM101$/);
    await expect(tab.getByText("This page takes no payment.")).toBeVisible();
    await expect(tab.getByText(/^Not a member yet\?/)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
