import { expect, test, type Page } from "@playwright/test";

import { backend, payForWashByApi, signInByApi } from "./backend";
import { countdownTexts, drawnCountdowns } from "./countdowns";
import { controlledByServiceWorker } from "./serviceWorker";
import { signIn } from "./signIn";

const timers = (page: Page) =>
  page.getByTestId("order-timer").filter({ visible: true });

// The countdowns on the Order tab, in the order shown.
const countdowns = (page: Page) => countdownTexts(timers(page));

// A tab's line over an earlier answer.
const earlier = (page: Page, tab: string) =>
  page
    .getByRole("tabpanel", { name: tab })
    .getByText(/^No connection — shown as of \d\d:\d\d$/);

// The time left in what a countdown reads ("Washer 10kg, 24:52 left") or
// draws ("24:52").
const seconds = (text: string) =>
  (/\d+(:\d+)+/.exec(text)?.[0] ?? text)
    .split(":")
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);

// What is drawn reads as what is read out. The drawing turns on each whole
// second left, the text read out on the shared tick, up to a second later.
async function drawnAsReadOut(page: Page) {
  const drawn = await drawnCountdowns(timers(page));
  const read = await countdowns(page);
  expect(drawn).toHaveLength(read.length);
  // A screen reader finds each as a timer named by its machine and the time
  // left.
  await expect(
    page.getByRole("timer", {
      name: /^(Washer|Dryer) \S+, \d\d:\d\d(:\d\d)? left$/,
    }),
  ).toHaveCount(read.length);
  drawn.forEach((text, i) => {
    expect(Math.abs(seconds(text) - seconds(read[i]))).toBeLessThanOrEqual(1);
  });
}

// The browser's notification service, recorded instead of shown.
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    class Recorded {
      static permission = "default";
      static async requestPermission() {
        Recorded.permission = "granted";
        return "granted";
      }
      constructor(text: string) {
        shown.push(text);
      }
    }
    Object.defineProperty(window, "Notification", { value: Recorded });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: string[] }).shown);

test.describe("the Order tab", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("a run paid for counts down under its outlet", async ({ page }) => {
    await signIn(page);
    await payForWashByApi(page.request, await signInByApi(page.request));

    await page.getByRole("tab", { name: "Order" }).click();
    await expect(page.getByText("Velumi Bangsar").last()).toBeVisible();
    await expect(page.getByText("10kg", { exact: true })).toBeVisible();
    // The seeded 15kg wash and the 10kg one just paid for, 25 minutes long.
    await expect.poll(() => countdowns(page)).toHaveLength(2);
    const [, paid] = await countdowns(page);
    // A tile reads as its machine and the time left.
    expect(paid).toMatch(/^Washer 10kg, \d\d:\d\d left$/);
    expect(seconds(paid)).toBeGreaterThan(24 * 60);
    expect(seconds(paid)).toBeLessThanOrEqual(25 * 60);
    await expect
      .poll(async () => seconds((await countdowns(page))[1]))
      .toBeLessThan(seconds(paid));
    await drawnAsReadOut(page);
  });

  test("after the clock jumps, as when a phone wakes, the countdown drawn follows it", async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.getByRole("tab", { name: "Order" }).click();
    await expect.poll(() => countdowns(page)).toHaveLength(1);
    // The seeded wash has 25 minutes left.
    await page.clock.fastForward("10:00");
    await expect
      .poll(async () => seconds((await countdowns(page))[0]))
      .toBeLessThanOrEqual(15 * 60);
    await drawnAsReadOut(page);
  });

  test("shows the runs' end as a browser notification", async ({ page }) => {
    await recordNotifications(page);
    await page.clock.install();
    await signIn(page);
    await page.getByRole("tab", { name: "Order" }).click();
    await expect.poll(() => countdowns(page)).toHaveLength(1);
    expect(await page.evaluate(() => window.Notification.permission)).toBe(
      "granted",
    );

    const said = timers(page).locator('[aria-live="polite"]');
    await expect(said).toHaveText("");
    // The seeded wash has 25 minutes left.
    await page.clock.runFor("26:00");
    await expect.poll(() => countdowns(page)).toEqual(["Done"]);
    // Its end is said once, politely.
    await expect(said).toHaveText("Washer 15kg, Done");
    expect(await shownNotifications(page)).toEqual([
      "Your 15kg at Velumi Bangsar is done",
    ]);
  });

  test("with 5 minutes before chosen on Profile, also says five minutes are left", async ({
    page,
  }) => {
    await recordNotifications(page);
    await page.clock.install();
    await signIn(page);
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Run reminders" }).click();
    const choice = page.getByRole("alertdialog", { name: "Run reminders" });
    await expect(
      choice.getByRole("radio", { name: "When done", exact: true }),
    ).toBeChecked();
    await choice
      .getByRole("radio", { name: "5 minutes before and when done" })
      .click();
    await choice.getByRole("button", { name: "Ok" }).click();
    await page.getByRole("tab", { name: "Order" }).click();
    await expect.poll(() => countdowns(page)).toHaveLength(1);

    // The seeded wash has 25 minutes left.
    await page.clock.runFor("21:00");
    expect(await shownNotifications(page)).toEqual([
      "Washer 15kg at Velumi Bangsar: 5 minutes left",
    ]);
    await page.clock.runFor("05:00");
    expect(await shownNotifications(page)).toEqual([
      "Washer 15kg at Velumi Bangsar: 5 minutes left",
      "Your 15kg at Velumi Bangsar is done",
    ]);
  });

  test("opened again without a connection to the backend, shows the runs and figures kept with their time, and a log-out keeps none", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Outlet" }).click();
    await expect(page.getByTestId("outlet-card")).toHaveCount(4);
    await page.getByRole("tab", { name: "Order" }).click();
    await expect.poll(() => countdowns(page)).toHaveLength(1);

    // Every call of the app fails from now on, as in a basement.
    await page.route("**/hq/api/**", (route) =>
      route.abort("internetdisconnected"),
    );
    await page.reload();
    await page.getByRole("tab", { name: "Order" }).click();
    await expect(earlier(page, "Order")).toBeVisible();
    await expect.poll(() => countdowns(page)).toHaveLength(1);
    await expect(page.getByText("No active orders")).toHaveCount(0);

    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith("kept")),
      );
    // The member's figures too, from the sign-in's first look at them.
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(earlier(page, "Profile")).toBeVisible();
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
    expect((await kept()).sort()).toEqual([
      "keptmember",
      "keptorders",
      "keptoutlets",
      "keptpromotions",
    ]);
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await kept()).toEqual([]);
  });
});

test.describe("an app opened without a signal", () => {
  test.use({
    geolocation: { latitude: 3.201, longitude: 101.7182 },
    permissions: ["geolocation"],
  });

  test("shows the kept promotions, runs, outlets and figures, each with when they came", async ({
    page,
    context,
  }) => {
    const outletCards = page.getByTestId("outlet-card");
    await signIn(page);
    await controlledByServiceWorker(page);
    await expect(page.getByTestId("promotion").first()).toBeVisible();
    await page.getByRole("tab", { name: "Order" }).click();
    await expect.poll(() => countdowns(page)).toHaveLength(1);
    await page.getByRole("tab", { name: "Outlet" }).click();
    await expect(outletCards).toHaveCount(4);
    const outlets = await outletCards.allInnerTexts();
    // The app opens on Home again.
    await page.getByRole("tab", { name: "Home" }).click();

    await context.setOffline(true);
    await page.reload();
    await expect(earlier(page, "Home")).toBeVisible();
    await expect(page.getByTestId("promotion").first()).toBeVisible();
    await page.getByRole("tab", { name: "Order" }).click();
    await expect(earlier(page, "Order")).toBeVisible();
    await expect.poll(() => countdowns(page)).toHaveLength(1);
    expect(await countdowns(page)).not.toEqual(["Done"]);
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(earlier(page, "Profile")).toBeVisible();
    await expect(page.getByText("Aisyah Rahman")).toBeVisible();
    await expect(page.getByText("Available Points :45.50")).toBeVisible();
    await page.getByRole("tab", { name: "Outlet" }).click();
    await expect(earlier(page, "Outlet")).toBeVisible();
    // The same cards, by distance from where the phone is.
    await expect(outletCards).toHaveCount(4);
    expect(await outletCards.allInnerTexts()).toEqual(outlets);

    // Back in reach, Try again brings a fresh answer and the line goes.
    await context.setOffline(false);
    const answered = (path: string) =>
      page.waitForResponse((r) => r.url().endsWith(path));
    const outletList = answered("/hq/api/v1/outlet/OutletList");
    await page
      .getByRole("tabpanel", { name: "Outlet" })
      .getByRole("button", { name: "Try again" })
      .click();
    await outletList;
    await expect(earlier(page, "Outlet")).toHaveCount(0);
    await expect(outletCards).toHaveCount(4);
    // A tab shown again asks again.
    const memberInfo = answered("/hq/api/v2/Info/Info");
    await page.getByRole("tab", { name: "Profile" }).click();
    await memberInfo;
    await expect(earlier(page, "Profile")).toHaveCount(0);
    await expect(page.getByText("Available Points :45.50")).toBeVisible();
  });
});
