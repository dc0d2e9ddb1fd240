import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { controlledByServiceWorker } from "./serviceWorker";
import { signIn } from "./signIn";

async function loginShown(page: Page) {
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
}

// A first visit, once the service worker has taken the page.
async function openedAtLogin(page: Page) {
  await page.goto("/");
  await loginShown(page);
  await controlledByServiceWorker(page);
}

// Width and height from a PNG's header.
function pngSize(png: Buffer): string {
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test.describe("the installable web app", () => {
  test.beforeEach(({ request }) => backend.reset(request));

  test("links a valid manifest whose icons load, and Chromium can install it", async ({
    page,
  }) => {
    await page.goto("/");
    await loginShown(page);
    const href = await page
      .locator('link[rel="manifest"]')
      .getAttribute("href");
    const reply = await page.request.get(href!);
    expect(reply.ok()).toBe(true);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Velumi Laundry",
      short_name: "Velumi",
      start_url: "/",
      display: "standalone",
      theme_color: "#1565C0",
      background_color: "#1565C0",
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(["192x192", "512x512"]),
    );
    expect(manifest.icons.some((icon) => icon.purpose === "maskable")).toBe(
      true,
    );
    for (const icon of manifest.icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()["content-type"]).toBe(icon.type);
      expect(pngSize(await picture.body())).toBe(icon.sizes);
    }
    // The tab's icon is a real icon, not the app's page.
    const favicon = await page.request.get(
      (await page.locator('link[rel="icon"]').getAttribute("href"))!,
    );
    expect(favicon.headers()["content-type"]).toBe("image/x-icon");

    await controlledByServiceWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send("Page.getAppManifest")) as {
      errors: unknown[];
    };
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send(
      "Page.getInstallabilityErrors",
    );
    // Playwright's contexts are incognito, where Chromium installs nothing;
    // any other reason is a fault of the app.
    expect(
      installabilityErrors.filter((error) => error.errorId !== "in-incognito"),
    ).toEqual([]);
  });

  test("once opened, it starts without a network at the login screen, whose call fails with the network message", async ({
    page,
    context,
  }) => {
    await openedAtLogin(page);

    await context.setOffline(true);
    await page.reload();
    await loginShown(page);
    await page.getByLabel("Mobile Number").fill("123456789");
    await page.getByLabel("PIN Number (Last 4 digit of IC)").fill("5678");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Network error. Unable to proceed",
    );
    // The payment site's pages are never served from the app's cache.
    await expect(
      page.goto("/Payment/Topup?TokenId=t&Amount=10"),
    ).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });

  test("a first visit keeps only what an offline start needs; a screen opened later is kept when first used", async ({
    page,
    context,
  }) => {
    await openedAtLogin(page);
    const kept = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          urls.push(...(await cache.keys()).map((request) => request.url));
        }
        return urls.map((url) => new URL(url).pathname);
      });
    const precached = await kept();
    const pageScripts = await page
      .locator('script[src^="/_expo/"]')
      .evaluateAll((scripts) =>
        scripts.map((script) => script.getAttribute("src")),
      );
    expect(precached).toEqual(expect.arrayContaining(pageScripts));
    expect(precached.some((path) => path.endsWith(".woff2"))).toBe(true);
    // Neither the QR decoder's WebAssembly nor the registration screens.
    expect(
      precached.filter((path) => /\.wasm$|registration/.test(path)),
    ).toEqual([]);

    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByLabel("NRIC Number")).toBeVisible();
    await expect
      .poll(async () =>
        (await kept()).some((path) => /registration/.test(path)),
      )
      .toBe(true);

    await context.setOffline(true);
    await page.goto("/");
    await loginShown(page);
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByLabel("NRIC Number")).toBeVisible();
  });

  test("a signed-in member starts without a network at Home", async ({
    page,
    context,
  }) => {
    await signIn(page);
    await controlledByServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });

  test("after a new export the page comes from the server, and neither API replies nor payment pages are kept", async ({
    page,
  }) => {
    await signIn(page);
    await controlledByServiceWorker(page);
    await page.goto("/Payment/Topup?TokenId=t&Amount=10");
    await page.goto("/");
    await expect(page).toHaveURL(/\/mainnavigation$/);

    // The server holds the export it started with: a page it sends again is
    // what a new export would show.
    const pages = ["/", "/login"];
    const before = await backend.counts(page.request);
    for (const path of pages) await page.goto(path);
    const after = await backend.counts(page.request);
    expect(pages.map((path) => after[path] - (before[path] ?? 0))).toEqual([
      1, 1,
    ]);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(
      kept.filter((url) => /\/(hq\/api|Payment)\/|\/index\.html/.test(url)),
    ).toEqual([]);
  });
});
