import { expect, test } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

test.describe("start-up, signed out", () => {
  test("an empty store boots to the login route, whatever the address", async ({
    page,
  }) => {
    await page.goto("/mainnavigation");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("the app keeps to a phone-wide column on a wide window", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "Login" });
    await expect(heading).toBeVisible();
    const box = await page.getByTestId("app-column").boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    expect(box!.x).toBeGreaterThan(400);
    // Nothing of the app, its background picture included, spills beside it.
    const spills = await page.evaluate(() => {
      const column = document.querySelector('[data-testid="app-column"]');
      const beside = document.elementFromPoint(1300, 450);
      return column !== null && column.contains(beside);
    });
    expect(spills).toBe(false);
  });
});

test.describe("the page before its scripts", () => {
  test("draws the login screen's background and logo before any script runs, where the login screen then draws them", async ({
    browser,
    page,
  }) => {
    const bare = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const still = await bare.newPage();
    await still.goto("/");
    const drawn = still.locator("#splash img");
    await expect(drawn).toBeVisible();
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const pageLogo = await drawn.boundingBox();
    // How the picture is laid: its address, the box it fills and how.
    const laid = (box: Element) => {
      const style = getComputedStyle(box);
      const { x, y, width, height } = box.getBoundingClientRect();
      return {
        picture: style.backgroundImage,
        box: [x, y, width, height],
        size: style.backgroundSize,
        position: style.backgroundPosition,
      };
    };
    const pageBackground = await still.locator("#splash > div").evaluate(laid);
    await bare.close();

    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    const logo = await page.locator('#root img[src*="logo_web"]').boundingBox();
    for (const side of ["x", "y", "width", "height"] as const) {
      expect(Math.abs(logo![side] - pageLogo![side])).toBeLessThanOrEqual(1);
    }
    // The picture is drawn by the first element inside the background.
    const background = await page
      .locator('[data-testid="background"] > div')
      .first()
      .evaluate(laid);
    expect(background.picture).toMatch(/bluebackground\.[0-9a-f]+\.svg/);
    expect(background).toEqual(pageBackground);
  });
});

test.describe("a Malay browser", () => {
  test.use({ locale: "ms-MY" });

  test("shows the Malay texts", async ({ page }) => {
    await page.goto("/");
    await expect(
      page.getByRole("heading", { name: "Log Masuk" }),
    ).toBeVisible();
  });
});

test.describe("start-up, signed in", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("a stored auth token boots to Home with the house icon orange", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/login");
    await expect(page).toHaveURL(/\/mainnavigation$/);
    const home = page.getByRole("tab", { name: "Home" });
    await expect(home).toHaveAttribute("aria-selected", "true");
    // The colour the icon is painted in, read from its drawn shapes.
    const iconFill = (label: string) =>
      page
        .getByTestId(`tab-icon-${label}`)
        .locator("svg path")
        .evaluateAll((paths) => [
          ...new Set(paths.map((path) => getComputedStyle(path).fill)),
        ]);
    await expect.poll(() => iconFill("Home")).toEqual(["rgb(247, 147, 30)"]);
    await expect
      .poll(() => iconFill("Profile"))
      .toEqual(["rgb(255, 255, 255)"]);
  });

  test("the scan button draws its icon in navy on the orange from one fetch of the picture, the cache off", async ({
    page,
  }) => {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
    const iconFetches: string[] = [];
    cdp.on("Network.requestWillBeSent", ({ request }) => {
      if (request.url.includes("icoscanqr")) iconFetches.push(request.url);
    });
    await page.reload();
    const scan = page.getByRole("button", { name: "Scan Machine QR" });
    await expect(scan).toBeVisible();
    // The button's pixels as drawn, sorted into the navy of the icon, the
    // orange of the disc and the rest; read on a blank page, which the app's
    // content policy does not hold.
    const blank = await page.context().newPage();
    const drawn = async () => {
      const shot = (await scan.screenshot()).toString("base64");
      return blank.evaluate(async (data) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        const { data: pixels } = context.getImageData(
          0,
          0,
          bitmap.width,
          bitmap.height,
        );
        const near = (i: number, [r, g, b]: number[]) =>
          Math.abs(pixels[i] - r) +
            Math.abs(pixels[i + 1] - g) +
            Math.abs(pixels[i + 2] - b) <
          24;
        let navy = 0;
        let orange = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (near(i, [11, 42, 91])) navy++;
          else if (near(i, [247, 147, 30])) orange++;
        }
        return { navy, orange };
      }, shot);
    };
    await expect.poll(async () => (await drawn()).navy).toBeGreaterThan(100);
    const { navy, orange } = await drawn();
    expect(orange).toBeGreaterThan(navy);
    expect(iconFetches).toHaveLength(1);
  });

  test("the tab a page load names shows its own page in the frame, and a tab tapped brings its page there", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/mainnavigation?initialindex=3");
    const row = await page.getByTestId("page-row").boundingBox();
    // Where a tab's page stands against the frame, once it has settled.
    const placeOf = (name: string) => async () => {
      const box = await page.getByRole("tabpanel", { name }).boundingBox();
      return box && { x: box.x - row!.x, width: box.width };
    };
    const inFrame = { x: 0, width: row!.width };
    await expect.poll(placeOf("Profile")).toEqual(inFrame);
    for (const name of ["Home", "Outlet", "Order"]) {
      await page.getByRole("tab", { name }).click();
      await expect.poll(placeOf(name)).toEqual(inFrame);
    }
  });

  test("a swipe with the mouse moves to the next tab, and Back leaves a pushed page", async ({
    page,
  }) => {
    await signIn(page);
    const row = await page.getByTestId("page-row").boundingBox();
    // Along the title row: in the browser a drag that starts on a button (a
    // promotion) does not reach the page row.
    const title = await page
      .getByRole("heading", { name: "What's New" })
      .boundingBox();
    const y = title!.y + title!.height / 2;
    await page.mouse.move(row!.x + row!.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(row!.x + row!.width * 0.5, y, { steps: 8 });
    await page.mouse.move(row!.x + row!.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole("tab", { name: "Order" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await page.getByRole("button", { name: "Scan Machine QR" }).click();
    await expect(page).toHaveURL(/\/scan$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/mainnavigation\?initialindex=1$/);
    await expect(page.getByRole("tab", { name: "Order" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});
