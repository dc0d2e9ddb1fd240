import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

import {
  activeMember,
  backend,
  birthdayMember,
  inactiveMember,
} from "./backend";
import { expect, test } from "./camera";
import { chooseShortDry, scanMachine } from "./machine";
import { dismissActivationPrompt, signIn, typeLogin } from "./signIn";

// axe-core's WCAG 2.2 A and AA rules over what the page shows now.
async function expectAccessible(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.html.slice(0, 160)}`,
    ),
  );
  expect(found, `violations on ${screen}`).toEqual([]);
}

// The contrast of a text against the ground its parent draws.
function contrastOnOwnGround(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ground = getComputedStyle(element.parentElement!).backgroundColor;
    // A see-through ground is none of its own.
    if (ground.startsWith("rgba")) return 0;
    const fore = luminance(getComputedStyle(element).color);
    const back = luminance(ground);
    return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
  });
}

// Once the page row has come to rest on the selected tab's page.
async function tabShown(page: Page, tab: string) {
  await page.getByRole("tab", { name: tab }).click();
  const panel = page.getByRole("tabpanel", { name: tab });
  const row = page.getByTestId("page-row");
  await expect
    .poll(async () => {
      const [a, b] = [await panel.boundingBox(), await row.boundingBox()];
      return a !== null && b !== null && Math.abs(a.x - b.x) < 1;
    })
    .toBe(true);
}

// A section's title: a heading of the second level.
const section = (page: Page, name: string) =>
  page.getByRole("heading", { name, level: 2, exact: true });

// The Cheras dryer, on which the birthday member's points run short.
const shortDryer = "VM105";

// A modal layer has taken the focus once its opening has ended.
const layerOpen = (page: Page) =>
  expect(page.locator('[role="dialog"] :focus')).toHaveCount(1);

test.describe("axe-core on every screen", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("signing in and registering", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await expectAccessible(page, "Login");
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByLabel("NRIC Number")).toBeVisible();
    await expectAccessible(page, "Sign Up");
    await page.goto("/");
    await page.getByLabel("Mobile Number").fill("123456789");
    await page.getByLabel("PIN Number (Last 4 digit of IC)").fill("0000");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("alert")).toBeVisible();
    await expectAccessible(page, "Login with its error");
    // axe-core cannot tell the ground over the background picture: the error
    // brings its own.
    expect(await contrastOnOwnGround(page.getByRole("alert"))).toBeGreaterThan(
      4.5,
    );
    // The code step, as registering meets it too.
    await typeLogin(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByLabel("OTP")).toBeFocused();
    await expectAccessible(page, "the code step");
    await signIn(page);
    await expectAccessible(page, "Home");
  });

  test("the tabs and what they open", async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(
      page.getByRole("navigation").getByRole("tablist"),
    ).toBeVisible();
    for (const tab of ["Order", "Outlet", "Profile"]) {
      await tabShown(page, tab);
      await expectAccessible(page, tab);
    }
    await expect(section(page, "Stamps")).toBeVisible();
    await tabShown(page, "Outlet");
    // The outlets are a list, each of them an item of it.
    const outlets = page.getByRole("list").getByRole("listitem");
    await expect(outlets).toHaveCount(4);
    await expect(outlets.first()).toHaveAttribute("aria-setsize", "4");
    await tabShown(page, "Profile");

    await page.getByRole("button", { name: "Activity history" }).click();
    const receipt = page.getByRole("button", { name: /^Receipt / }).first();
    await expect(receipt).toBeVisible();
    await expect(section(page, "Points by month")).toBeVisible();
    // The activities are a list, each of them an item of it.
    const activities = page.getByRole("list").getByRole("listitem");
    await expect(activities.first()).toHaveAttribute("aria-posinset", "1");
    await expect(activities.first().getByRole("button")).toHaveAccessibleName(
      /^Receipt /,
    );
    await expectAccessible(page, "Activity history");
    await receipt.click();
    await expect(page.getByRole("dialog", { name: "Receipt" })).toBeVisible();
    await expectAccessible(page, "the receipt");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await expect(page.getByRole("button", { name: "10" })).toBeVisible();
    await expectAccessible(page, "Top Up");
    await page.getByRole("button", { name: "10", exact: true }).click();
    const opened = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Submit" }).click();
    const paymentPage = await opened;
    await expect(
      paymentPage.getByRole("button", { name: "Pay" }),
    ).toBeVisible();
    await expectAccessible(paymentPage, "the payment page");
    await paymentPage.close();
    await page.getByRole("button", { name: "Back" }).click();

    await tabShown(page, "Outlet");
    await page
      .getByRole("button", { name: "View picture: Velumi Bangsar" })
      .click();
    await expect(
      page.getByRole("dialog", { name: "View picture" }).locator("img"),
    ).toBeVisible();
    await expectAccessible(page, "the picture viewer");
    await page.keyboard.press("Escape");
    await page
      .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
      .click();
    await expect(page.getByTestId("machine-card")).toHaveCount(5);
    await expect(section(page, "Machines Available in Shop")).toBeVisible();
    await expectAccessible(page, "an outlet's detail");
    await page.getByRole("button", { name: "Direction" }).click();
    await layerOpen(page);
    await expectAccessible(page, "the navigator sheet");
  });

  test("a promotion and an inactive member's prompt", async ({ page }) => {
    await signIn(page, inactiveMember);
    await expect(
      page.getByRole("alertdialog", { name: "Account not activated" }),
    ).toBeVisible();
    await layerOpen(page);
    await expectAccessible(page, "the activation prompt");
    await dismissActivationPrompt(page);
    await page.getByTestId("promotion").first().click();
    await expect(
      page
        .getByRole("dialog", { name: "Top up RM50, get 5 bonus points" })
        .locator("img"),
    ).toBeVisible();
    await layerOpen(page);
    await expect(section(page, "Terms and conditions")).toBeVisible();
    await expectAccessible(page, "a promotion");
  });

  test("a machine, its payment sheet and the payment's result", async ({
    cameraPage,
    request,
  }) => {
    const page = await scanMachine(
      cameraPage,
      request,
      shortDryer,
      birthdayMember,
    );
    await expect(page.getByRole("heading", { name: /^Dryer/ })).toBeVisible();
    await expectAccessible(page, "a dryer");
    await chooseShortDry(page);
    await expect(page.getByRole("link", { name: "Top Up" })).toBeVisible();
    await layerOpen(page);
    await expectAccessible(page, "the payment sheet, points short");
    await page.keyboard.press("Escape");

    const washerPage = await scanMachine(cameraPage, request, "VM101");
    await expect(
      washerPage.getByRole("button", { name: /^Hot / }),
    ).toBeVisible();
    await expectAccessible(washerPage, "a washer, its Hot tile included");
    await washerPage.getByRole("button", { name: /^Cold / }).click();
    const washer = {
      page: washerPage,
      card: washerPage.getByRole("button", { name: /^Velumi Points / }),
    };
    await layerOpen(washer.page);
    await expect(section(washer.page, "Select Payment Method")).toBeVisible();
    await expectAccessible(washer.page, "a washer's payment sheet");
    await washer.card.click();
    await expect(
      washer.page.getByRole("heading", { name: "Payment success" }),
    ).toBeVisible();
    await expectAccessible(washer.page, "the payment's result");
  });

  test("the scanners, a scan's dialog and the personal code", async ({
    cameraPage,
  }) => {
    const stranger = await cameraPage("none");
    await stranger.goto("/");
    await stranger.getByRole("button", { name: "Scan to Pay" }).click();
    await expect(
      stranger.getByText("No camera was found that the app can use."),
    ).toBeVisible();
    await expectAccessible(stranger, "the scanner of a non-member");

    const page = await cameraPage({ showing: "VELUMI WASHER 101" });
    await signIn(page, activeMember);
    await page.getByRole("button", { name: "Scan Machine QR" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await layerOpen(page);
    await expectAccessible(page, "a scan's dialog over the scanner");
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("button", { name: "Show my QR code" }).click();
    const code = page.getByRole("img", { name: "qr code" });
    await expect(code).toBeVisible();
    await expectAccessible(page, "the personal code");
    await code.click();
    await layerOpen(page);
    await expectAccessible(page, "the enlarged code");
    await page.keyboard.press("Escape");
    await expect(code).toHaveCount(1);
  });
});

test.describe("the page's language and title", () => {
  for (const [locale, lang, login] of [
    ["en-US", "en", "Login"],
    ["ms-MY", "ms", "Log Masuk"],
    ["zh-CN", "zh-Hans", "登入"],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`is ${lang} and names the screen`, async ({ page }) => {
        await page.goto("/");
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        await expect(page).toHaveTitle(`${login} - Velumi Laundry`);
      });
    });
  }

  test("follows the tab shown and the screen on top", async ({
    page,
    request,
  }) => {
    await backend.reset(request);
    await signIn(page);
    await expect(page).toHaveTitle("Home - Velumi Laundry");
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(page).toHaveTitle("Profile - Velumi Laundry");
    await page.getByRole("button", { name: "Activity history" }).click();
    await expect(page).toHaveTitle("Activity history - Velumi Laundry");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Profile - Velumi Laundry");
  });
});

test.describe("names that carry the information", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("a layer is one dialog, named by its title and described by its words; fixed English is read as English", async ({
    cameraPage,
  }) => {
    const page = await cameraPage("none");
    await signIn(page, activeMember);
    await page.getByRole("button", { name: "Scan Machine QR" }).click();
    await page.getByLabel("Machine code", { exact: true }).fill("vm305");
    await page.getByRole("button", { name: "Continue" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Invalid qr code" });
    await expect(dialog).toHaveAccessibleDescription(
      "No detail was found. Please try again. A machine code is the capital letters and digits printed under the machine's QR code, such as VM101.",
    );
    await expect(
      page.locator('[role="dialog"], [role="alertdialog"]'),
    ).toHaveCount(1);
    // The title and the message, not the note in the member's language.
    await expect(dialog.locator('[lang="en"]')).toHaveText([
      "Invalid qr code",
      "No detail was found. Please try again.",
    ]);
    await dialog.getByRole("button", { name: "Close" }).click();
    await page.goBack();

    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Language, English" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await expect(
      page.locator('[role="dialog"], [role="alertdialog"]'),
    ).toHaveCount(1);
    await expect(page.locator('[role="alertdialog"] :focus')).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);

    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    const error = page.getByRole("alert");
    await expect(error).toHaveText("Please enter amount");
    await expect(error).toHaveAttribute("lang", "en");
  });

  test("a short points card says so, and its Top Up link stands apart", async ({
    cameraPage,
    request,
  }) => {
    const page = await scanMachine(
      cameraPage,
      request,
      shortDryer,
      birthdayMember,
    );
    const longer = page.getByRole("button", { name: "Longer drying time" });
    const shorter = page.getByRole("button", { name: "Shorter drying time" });
    // The new duration is said with its price as it changes: the machine
    // screen's announcement, not the one of the Outlet tab beneath it.
    const duration = page
      .locator('[aria-live="polite"]')
      .filter({ hasText: "minutes" });
    const start = await duration.innerText();
    // "−" at the base time can do nothing, and says so.
    await expect(shorter).toBeDisabled();
    await longer.click();
    await expect(duration).not.toHaveText(start);
    await expect(shorter).toBeEnabled();
    await shorter.click();
    await expect(duration).toHaveText(start);
    await expect(shorter).toBeDisabled();

    await chooseShortDry(page);
    const card = page.getByRole("button", {
      name: "Velumi Points -13.00 Points, Current balance : 12.00 Points, Not enough points",
      exact: true,
    });
    await expect(card).toBeVisible();
    await expect(card).toBeDisabled();
    await expect(card.getByRole("link")).toHaveCount(0);
    const topUp = page.getByRole("link", { name: "Top Up" });
    await expect(topUp).toBeVisible();
    // English in every language, and read so.
    await expect(topUp.locator('[lang="en"]')).toHaveText("Top Up");
    const box = (await topUp.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    // The keyboard follows it as a tap does.
    await topUp.focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/topup$/);
  });

  test("a picture in a named button is decoration; an outlet's says whose", async ({
    page,
  }) => {
    await signIn(page);
    const promotion = page.getByTestId("promotion").first();
    await expect(promotion.locator("img")).toHaveAttribute("alt", "");
    await tabShown(page, "Outlet");
    const picture = page.getByRole("button", {
      name: "View picture: Velumi Bangsar",
    });
    await expect(picture.locator("img")).toHaveAttribute("alt", "");
    await picture.click();
    await expect(
      page.getByRole("dialog", { name: "View picture" }).locator("img"),
    ).toHaveAttribute("alt", "Velumi Bangsar");
  });
});

// The element with the focus is one a member can reach: not in a page out
// of view, not under another screen or a modal layer; and the page row has
// not been scrolled sideways to show it.
async function expectFocusInReach(page: Page) {
  const where = await page.evaluate(() => {
    const focused = document.activeElement;
    const row = document.querySelector('[data-testid="page-row"]');
    return {
      outOfReach:
        focused === null ||
        focused.closest('[inert], [aria-hidden="true"]') !== null,
      rowScrolled: row !== null && row.scrollLeft !== 0,
    };
  });
  expect(where).toEqual({ outOfReach: false, rowScrolled: false });
}

// Whether a member can reach the first element `selector` picks: it is not
// inert. (A locator by role finds no inert element at all.)
const inReach = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.closest("[inert]") === null);
const directionButton = 'button[aria-label="Direction"]';
const receiptArrow = 'button[aria-label^="Receipt "]';

// Presses `key` until `target` has the focus, checking each stop on the way.
async function pressUntil(page: Page, key: string, target: Locator) {
  for (let stop = 0; stop < 20; stop++) {
    await page.keyboard.press(key);
    await expectFocusInReach(page);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${key} never reached ${target.toString()}`);
}

test.describe("stars and busy dots", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("each favourite names its outlet and Space toggles it; a busy dot reads as a word", async ({
    page,
  }) => {
    await signIn(page);
    await tabShown(page, "Outlet");
    const star = page.getByRole("checkbox", {
      name: "Favourite: Velumi Bangsar",
      exact: true,
    });
    await star.focus();
    await page.keyboard.press("Space");
    await expect(star).toBeChecked();
    const cards = page.getByTestId("outlet-card");
    await expect(cards).toHaveCount(4);
    for (const card of await cards.all()) {
      await expect(
        card.getByRole("img", { name: /^(Busy|Moderate|Free)$/ }),
      ).toHaveCount(1);
    }
    await page
      .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
      .click();
    const detailStar = page.getByRole("checkbox", {
      name: "Favourite: Velumi Mont Kiara",
      exact: true,
    });
    await detailStar.focus();
    await page.keyboard.press("Space");
    await expect(detailStar).toBeChecked();
    await page.keyboard.press("Space");
    await expect(detailStar).not.toBeChecked();
  });
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });
  test.beforeEach(({ request }) => backend.reset(request));

  // Two frames after a tap: a page sliding over 500 ms, or a layer fading in,
  // is far from its end by then.
  const twoFrames = (page: Page) =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(done)),
        ),
    );
  // Animations of the open layer: its fade or slide, on the dialog or
  // around it.
  const running = (page: Page) =>
    page.evaluate(() => {
      const layer = document.querySelector('[aria-modal="true"]');
      return document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return (
          layer !== null &&
          target instanceof Element &&
          (target.contains(layer) || layer.contains(target))
        );
      }).length;
    });

  test("tab pages, sheets and dialogs change without sliding or fading", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Profile" }).click();
    await twoFrames(page);
    const [panel, row] = await Promise.all([
      page.getByRole("tabpanel", { name: "Profile" }).boundingBox(),
      page.getByTestId("page-row").boundingBox(),
    ]);
    expect(Math.abs(panel!.x - row!.x)).toBeLessThan(1);

    await page.getByRole("button", { name: "Language, English" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect(await running(page)).toBe(0);
    await page.keyboard.press("Escape");

    await tabShown(page, "Outlet");
    await page
      .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
      .click();
    await page.getByRole("button", { name: "Direction" }).click();
    await expect(page.getByRole("dialog", { name: "Direction" })).toBeVisible();
    expect(await running(page)).toBe(0);
  });
});

test.describe("by keyboard alone", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("sign-in, the tabs, an outlet's sheet and a receipt", async ({
    page,
  }) => {
    await page.goto("/");
    const number = page.getByLabel("Mobile Number");
    await pressUntil(page, "Tab", number);
    await page.keyboard.type(activeMember.mobileNo.slice(1));
    await page.keyboard.press("Tab");
    await expect(
      page.getByLabel("PIN Number (Last 4 digit of IC)"),
    ).toBeFocused();
    await page.keyboard.type(activeMember.pin);
    await pressUntil(page, "Tab", page.getByRole("button", { name: "Login" }));
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByLabel("OTP")).toBeFocused();
    await page.keyboard.type(
      await backend.lastCode(page.request, activeMember.mobileNo),
    );
    await pressUntil(page, "Tab", page.getByRole("button", { name: "Submit" }));
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/mainnavigation$/);

    // The tab bar is one stop, through the Home page only; the arrow keys
    // move between its tabs.
    const tab = (name: string) => page.getByRole("tab", { name });
    await pressUntil(page, "Tab", tab("Home"));
    for (const [key, name] of [
      ["ArrowRight", "Order"],
      ["ArrowRight", "Outlet"],
      ["End", "Profile"],
      ["ArrowRight", "Home"],
      ["ArrowLeft", "Profile"],
      ["Home", "Home"],
      ["ArrowLeft", "Profile"],
      ["ArrowLeft", "Outlet"],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(name)).toBeFocused();
      await expect(tab(name)).toHaveAttribute("aria-selected", "true");
    }
    await expect(page.getByRole("tabpanel", { name: "Outlet" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Outlets" })).toBeVisible();
    // Back from the bar into the Outlet page, never into another.
    const details = page.getByRole("button", {
      name: "Outlet details: Velumi Mont Kiara",
    });
    await pressUntil(page, "Shift+Tab", details);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/outletdetail/);

    // The sheet takes the focus, keeps it, and gives it back on Escape.
    const direction = page.getByRole("button", { name: "Direction" });
    await pressUntil(page, "Tab", direction);
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Direction" });
    await expect(sheet.getByRole("button", { name: "Close" })).toBeFocused();
    // What is under it is out of reach.
    expect(await inReach(page, directionButton)).toBe(false);
    // Enter and Space each hand the route over; nothing leaves 127.0.0.1.
    await page.context().route(/^https:/, (route) => route.abort());
    for (const [name, key, address] of [
      ["Waze", "Enter", "https://waze.com/ul?"],
      ["Google Maps", "Space", "https://www.google.com/maps/dir/?"],
    ] as const) {
      await page.keyboard.press("Tab");
      await expect(sheet.getByRole("button", { name })).toBeFocused();
      const opened = page
        .context()
        .waitForEvent("request", (r) => r.url().startsWith(address));
      await page.keyboard.press(key);
      await opened;
    }
    await page.keyboard.press("Tab");
    await expect(sheet.getByRole("button", { name: "Close" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(direction).toBeFocused();
    expect(await inReach(page, directionButton)).toBe(true);

    // Back to the main screen, where the focus was.
    await pressUntil(
      page,
      "Shift+Tab",
      page.getByRole("button", { name: "Back" }),
    );
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/mainnavigation/);
    // The tab loads its outlets again: the focus is back on the main screen.
    await expectFocusInReach(page);
    await pressUntil(page, "Tab", tab("Outlet"));
    await page.keyboard.press("End");
    await pressUntil(
      page,
      "Shift+Tab",
      page.getByRole("button", { name: "Activity history" }),
    );
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/activity$/);

    // The receipt takes the focus, holds its close button, and gives the
    // focus back to its arrow on Escape.
    const arrow = page.getByRole("button", { name: /^Receipt / }).first();
    await pressUntil(page, "Tab", arrow);
    await page.keyboard.press("Enter");
    const receipt = page.getByRole("dialog", { name: "Receipt" });
    await expect(receipt).toBeFocused();
    expect(await inReach(page, receiptArrow)).toBe(false);
    await page.keyboard.press("Tab");
    await expect(
      receipt.getByRole("button", { name: "Close receipt" }),
    ).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(receipt).toHaveCount(0);
    await expect(arrow).toBeFocused();
    expect(await inReach(page, receiptArrow)).toBe(true);
  });
});
