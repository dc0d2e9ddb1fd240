import { expect, test, type Page } from "@playwright/test";

// The compression plugin leaves replies under 1 KiB as they are.
const compressible = (bytes: number) => bytes >= 1024;

interface Script {
  encoding?: string;
  cache?: string;
  bytes: number;
}

// The app's scripts the page fetches from now on, as they come.
function scriptsFetched(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on("response", (response) => {
    if (/\/_expo\/static\/js\/.+\.js$/.test(response.url())) {
      const headers = response.headers();
      scripts.push({
        encoding: headers["content-encoding"],
        cache: headers["cache-control"],
        bytes: Number(headers["content-length"] ?? Infinity),
      });
    }
  });
  return scripts;
}

function compressedAndKept(script: Script) {
  if (script.encoding === undefined) {
    expect(compressible(script.bytes)).toBe(false);
  } else expect(script.encoding).toMatch(/^(br|gzip)$/);
  expect(script.cache).toBe("public, max-age=31536000, immutable");
}

test("the app's content-named files come compressed and cached for good, its page revalidated, its fonts once each", async ({
  page,
}) => {
  const scripts = scriptsFetched(page);
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(request.url());
  });
  const html = await page.goto("/login");
  expect(html?.headers()["cache-control"]).toBe("no-cache");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();

  expect(scripts.some((script) => script.encoding !== undefined)).toBe(true);
  scripts.forEach(compressedAndKept);

  // The browser gets WOFF2 faces, each fetched once.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((url) => url.endsWith(".woff2"))).toBe(true);
  expect(new Set(fonts).size).toBe(fonts.length);

  // A missing file is missing, not the app's page.
  const missing = await page.request.get("/no-such-file.ico");
  expect(missing.status()).toBe(404);
  expect(await missing.text()).not.toContain('<div id="root">');
});

test("a screen reached by a tap brings its own script, compressed and cached for good, that the first visit did not fetch", async ({
  page,
}) => {
  const scripts = scriptsFetched(page);
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  const firstVisit = scripts.length;

  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(page.getByLabel("NRIC Number")).toBeVisible();
  const later = scripts.slice(firstVisit);
  expect(later.length).toBeGreaterThan(0);
  later.forEach(compressedAndKept);
});
