// What the start measurements share: pages with or without the cache, the
// moment a test first holds in the page, medians and the figures' text.
import type {
  Browser,
  BrowserContext,
  CDPSession,
  Page,
} from "@playwright/test";

import type { BenchContext } from "./types";

export const cpuSlowDown = 4;

export interface Visit {
  page: Page;
  cdp: CDPSession;
  // Bytes received so far, headers included, as the DevTools protocol counts.
  wireBytes(): number;
}

// A page counting what comes over the wire; cold, it has the HTTP cache and
// the service worker off, warm it keeps both.
export async function openPage(
  browser: Browser,
  context?: BrowserContext,
  warm = false,
): Promise<Visit> {
  const target = await (context ?? (await browser.newContext())).newPage();
  const cdp = await target.context().newCDPSession(target);
  let total = 0;
  cdp.on("Network.loadingFinished", (event) => {
    total += event.encodedDataLength;
  });
  await cdp.send("Network.enable");
  if (!warm) {
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    // A service worker installed by an earlier page would answer from its
    // cache.
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  }
  return { page: target, cdp, wireBytes: () => total };
}

// In the page: the moment (from navigation start) a test first held, tried at
// every frame. A test gives that moment itself, or false: the page's content
// policy refuses the evaluation of a string, so it goes in whole.
export type Moment = (this: void) => number | false;

export async function firstMoment(page: Page, test: Moment): Promise<number> {
  const shown = await page.waitForFunction(test, undefined, {
    polling: "raf",
    timeout: 60_000,
  });
  return (await shown.jsonValue()) as number;
}

// The blank app's button, drawn.
export function blankReady(): number | false {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')].some(
    (button) => button.offsetWidth > 0 && button.innerText.trim() === "TAP",
  )
    ? performance.now()
    : false;
}

// A context in which the demo member has signed in: a fresh page of it opens
// Home.
export async function signedInContext(
  ctx: BenchContext,
): Promise<BrowserContext> {
  const context = await ctx.browser.newContext();
  const first = await context.newPage();
  await ctx.signIn(first);
  await first.close();
  return context;
}

// Waits for the first paint, which is reported once its frame is out: that
// can be after the test held.
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          if (list.getEntriesByName("first-contentful-paint").length > 0) {
            resolve(undefined);
          }
        }).observe({
          type: "paint",
          buffered: true,
        });
        setTimeout(resolve, 5_000);
      }),
  );
}

// What every start reads in the page, in milliseconds from the start of
// navigation.
export interface PageSteps {
  // The page's own scripts have arrived.
  scriptsIn: number;
  // They have run (the page's scripts are deferred: they run before
  // DOMContentLoaded).
  evaluated: number;
  // The app's local store has loaded (the app marks it).
  storeReady?: number;
  firstPaint: number;
}

// In the page, once it has started. (Serialized into the page, as are the
// steps given to timedStart: no named inner functions, which tsx would wrap
// in a helper the page lacks.)
function pageSteps(): PageSteps {
  const pageScripts = [...document.querySelectorAll("script[defer]")].map(
    (script) => (script as HTMLScriptElement).src,
  );
  let scriptsIn = NaN;
  for (const entry of performance.getEntriesByType("resource")) {
    const { name, responseEnd } = entry as PerformanceResourceTiming;
    if (pageScripts.includes(name)) {
      scriptsIn = Number.isNaN(scriptsIn)
        ? responseEnd
        : Math.max(scriptsIn, responseEnd);
    }
  }
  const navigation = performance.getEntriesByType(
    "navigation",
  )[0] as PerformanceNavigationTiming;
  return {
    scriptsIn,
    evaluated: navigation.domContentLoadedEventStart,
    storeReady: performance.getEntriesByName("store ready")[0]?.startTime,
    firstPaint:
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
      NaN,
  };
}

export interface StartOptions {
  cpu?: number;
  network?: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
  context?: BrowserContext;
  // The HTTP cache and the service worker on.
  warm?: boolean;
}

// One start of url until the test holds, then the page's steps and what
// steps reads in the page besides.
export async function timedStart<T>(
  ctx: BenchContext,
  url: string,
  test: Moment,
  steps: (this: void) => T,
  options: StartOptions,
): Promise<PageSteps & T & { ready: number }> {
  const visit = await openPage(ctx.browser, options.context, options.warm);
  if (options.cpu !== undefined) {
    await visit.cdp.send("Emulation.setCPUThrottlingRate", {
      rate: options.cpu,
    });
  }
  if (options.network !== undefined) {
    await visit.cdp.send("Network.emulateNetworkConditions", options.network);
  }
  await visit.page.goto(url, { waitUntil: "commit" });
  const ready = await firstMoment(visit.page, test);
  await painted(visit.page);
  const start = {
    ...(await visit.page.evaluate(pageSteps)),
    ...(await visit.page.evaluate(steps)),
    ready,
  };
  if (options.context === undefined) await visit.page.context().close();
  else await visit.page.close();
  return start;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Each step's median over the runs (not one run's steps).
export function medianSteps<K extends string>(
  runs: Partial<Record<K, number>>[],
  keys: K[],
): Partial<Record<K, number>> {
  const result: Partial<Record<K, number>> = {};
  for (const key of keys) {
    const values = runs
      .map((run) => run[key])
      .filter(
        (value): value is number => value !== undefined && !Number.isNaN(value),
      );
    if (values.length > 0) result[key] = median(values);
  }
  return result;
}

export const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value)
    ? "–"
    : `${Math.round(value).toLocaleString("en-US")} ms`;

export const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

// "1.23×"
export const times = (app: number, blank: number) =>
  `${(app / blank).toFixed(2)}×`;

// The app's and the blank app's starts, taken in turn so that the machine's
// load falls on both alike.
export async function sideBySide<A, B>(
  runs: number,
  app: () => Promise<A>,
  blank: () => Promise<B>,
): Promise<{ app: A[]; blank: B[] }> {
  const result = { app: [] as A[], blank: [] as B[] };
  for (let run = 0; run < runs; run++) {
    result.app.push(await app());
    result.blank.push(await blank());
  }
  return result;
}
