import type { Page } from "@playwright/test";

// Resolves once the service worker has precached the export and controls
// the page.
export async function controlledByServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
