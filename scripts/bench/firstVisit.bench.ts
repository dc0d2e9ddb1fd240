import type {
  Browser,
  BrowserContext,
  CDPSession,
  Page,
  Request,
} from "@playwright/test";

import { bytes } from "./exports";
import type { BenchContext, BenchRow, Measure } from "./types";

const interactiveRuns = 7;
const homeRuns = 5;
const slowLinkRuns = 3;
const cpuSlowDown = 4;
// A slow mobile link: 150 ms each way and 1.6 Mbit/s down.
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface Visit {
  page: Page;
  cdp: CDPSession;
  // Bytes received so far, headers included, as the DevTools protocol counts.
  wireBytes(): number;
}

// A page with the HTTP cache off, counting what comes over the wire.
async function coldPage(
  browser: Browser,
  context?: BrowserContext,
): Promise<Visit> {
  const target = await (context ?? (await browser.newContext())).newPage();
  const cdp = await target.context().newCDPSession(target);
  let total = 0;
  cdp.on("Network.loadingFinished", (event) => {
    total += event.encodedDataLength;
  });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // A service worker installed by an earlier page would answer from its cache.
  await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  return { page: target, cdp, wireBytes: () => total };
}

// In the page: the moment (from navigation start) a test first held, tried at
// every frame. A test gives that moment itself, or false: the page's content
// policy refuses the evaluation of a string, so it goes in whole.
type Moment = (this: void) => number | false;

async function firstMoment(page: Page, test: Moment): Promise<number> {
  const shown = await page.waitForFunction(test, undefined, {
    polling: "raf",
    timeout: 60_000,
  });
  return (await shown.jsonValue()) as number;
}

// The app's Login form one can type in.
function loginReady(): number | false {
  const field = document.querySelector<HTMLInputElement>(
    'input[aria-label="Mobile Number"]',
  );
  return field !== null && !field.disabled && field.offsetWidth > 0
    ? performance.now()
    : false;
}

// The blank app's button, drawn.
function blankReady(): number | false {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')].some(
    (button) => button.offsetWidth > 0 && button.innerText.trim() === "TAP",
  )
    ? performance.now()
    : false;
}

// Home's first promotion picture, drawn.
function promotionShown(): number | false {
  return [
    ...document.querySelectorAll<HTMLImageElement>(
      '[data-testid="promotion"] img',
    ),
  ].some((img) => img.complete && img.naturalWidth > 0 && img.offsetWidth > 0)
    ? performance.now()
    : false;
}

const loginField = (page: Page) => page.getByLabel("Mobile Number");

// What the page fetched up to a Login one can use, and what the service
// worker then fetches in the background to precache the app.
async function loginBytes(
  ctx: BenchContext,
): Promise<{ page: number; precache: number }> {
  const visit = await coldPage(ctx.browser);
  const precached: Request[] = [];
  visit.page.context().on("request", (request) => {
    if (request.serviceWorker() !== null) precached.push(request);
  });
  await visit.page.goto(`${ctx.baseUrl}/`);
  await loginField(visit.page).waitFor();
  await visit.page.waitForLoadState("networkidle");
  const page = visit.wireBytes();
  // The worker turns active once its precache is complete; without one the
  // figure stays 0.
  await visit.page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(resolve, 30_000)),
    ]),
  );
  let precache = 0;
  for (const request of precached) {
    const sizes = await request.sizes();
    // What the HTTP cache already held counts as nothing on the wire.
    precache += Math.max(0, sizes.responseHeadersSize + sizes.responseBodySize);
  }
  await visit.page.context().close();
  return { page, precache };
}

// What the blank app's page fetched up to its button.
async function blankBytes(ctx: BenchContext, url: string): Promise<number> {
  const visit = await coldPage(ctx.browser);
  await visit.page.goto(url);
  await firstMoment(visit.page, blankReady);
  await visit.page.waitForLoadState("networkidle");
  const total = visit.wireBytes();
  await visit.page.context().close();
  return total;
}

// A context in which the demo member has signed in: a fresh page of it opens
// Home.
async function signedInContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.browser.newContext();
  const first = await context.newPage();
  await ctx.signIn(first);
  await first.close();
  return context;
}

// A signed-in member opens the app afresh: the stored token leads to Home.
async function homeBytes(ctx: BenchContext, context: BrowserContext) {
  const visit = await coldPage(ctx.browser, context);
  await visit.page.goto(`${ctx.baseUrl}/`);
  await visit.page.getByRole("tab", { name: "Home", selected: true }).waitFor();
  await visit.page.waitForLoadState("networkidle");
  const total = visit.wireBytes();
  await visit.page.close();
  return total;
}

// The steps of a start, in milliseconds from the start of navigation.
interface Start {
  // The page's own scripts have arrived.
  scriptsIn: number;
  // They have run (the page's scripts are deferred: they run before
  // DOMContentLoaded).
  evaluated: number;
  // The app's local store has loaded (the app marks it).
  storeReady?: number;
  // The last font file has arrived.
  fontsIn?: number;
  firstPaint: number;
  // The test given has held.
  ready: number;
}

const steps: [keyof Start, string][] = [
  ["scriptsIn", "scripts in"],
  ["evaluated", "bundle evaluated"],
  ["storeReady", "store ready"],
  ["fontsIn", "fonts in"],
  ["firstPaint", "first contentful paint"],
  ["ready", "interactive"],
];

// In the page, once it has started. (Serialized into the page: no named
// inner functions, which tsx would wrap in a helper the page lacks.)
function startSteps(): Omit<Start, "ready"> {
  const pageScripts = [...document.querySelectorAll("script[defer]")].map(
    (script) => (script as HTMLScriptElement).src,
  );
  let scriptsIn = NaN;
  let fontsIn: number | undefined;
  for (const entry of performance.getEntriesByType("resource")) {
    const { name, responseEnd } = entry as PerformanceResourceTiming;
    if (pageScripts.includes(name)) {
      scriptsIn = Number.isNaN(scriptsIn)
        ? responseEnd
        : Math.max(scriptsIn, responseEnd);
    } else if (/\.(woff2?|ttf)(\?|$)/.test(name)) {
      fontsIn = Math.max(fontsIn ?? 0, responseEnd);
    }
  }
  const navigation = performance.getEntriesByType(
    "navigation",
  )[0] as PerformanceNavigationTiming;
  return {
    scriptsIn,
    evaluated: navigation.domContentLoadedEventStart,
    storeReady: performance.getEntriesByName("store ready")[0]?.startTime,
    fontsIn,
    firstPaint:
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
      NaN,
  };
}

interface StartOptions {
  cpu?: number;
  network?: typeof slowLink;
  context?: BrowserContext;
}

// One cold start of url, cache off, until the test holds.
async function coldStart(
  ctx: BenchContext,
  url: string,
  test: Moment,
  options: StartOptions,
): Promise<Start> {
  const visit = await coldPage(ctx.browser, options.context);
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
  // The paint is reported once its frame is out, which can be after the test.
  await visit.page.evaluate(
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
  const start = { ...(await visit.page.evaluate(startSteps)), ready };
  if (options.context === undefined) await visit.page.context().close();
  else await visit.page.close();
  return start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Each step's median over the runs (not one run's steps).
function medianStart(runs: Start[]): Partial<Record<keyof Start, number>> {
  const result: Partial<Record<keyof Start, number>> = {};
  for (const [step] of steps) {
    const values = runs
      .map((run) => run[step])
      .filter((value): value is number => value !== undefined);
    if (values.length > 0) result[step] = median(values);
  }
  return result;
}

const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value)
    ? "–"
    : `${Math.round(value).toLocaleString("en-US")} ms`;

const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

// "1.23× blank"
const times = (app: number, blank: number) => `${(app / blank).toFixed(2)}×`;

// The app's and the blank app's starts, taken in turn so that the machine's
// load falls on both alike.
async function sideBySide(
  runs: number,
  app: () => Promise<Start>,
  blank: () => Promise<Start>,
): Promise<{ app: Start[]; blank: Start[] }> {
  const result = { app: [] as Start[], blank: [] as Start[] };
  for (let run = 0; run < runs; run++) {
    result.app.push(await app());
    result.blank.push(await blank());
  }
  return result;
}

export const measure: Measure = async (ctx) => {
  const blankUrl = `${await ctx.blankUrl()}/`;
  const appUrl = `${ctx.baseUrl}/`;
  const login = await loginBytes(ctx);
  const blankWire = await blankBytes(ctx, blankUrl);
  const signedIn = await signedInContext(ctx);
  const rows: BenchRow[] = [];
  try {
    const home = await homeBytes(ctx, signedIn);
    const cold = { cpu: cpuSlowDown };
    const starts = await sideBySide(
      interactiveRuns,
      () => coldStart(ctx, appUrl, loginReady, cold),
      () => coldStart(ctx, blankUrl, blankReady, cold),
    );
    const homes = await sideBySide(
      homeRuns,
      () =>
        coldStart(ctx, appUrl, promotionShown, { ...cold, context: signedIn }),
      () => coldStart(ctx, blankUrl, blankReady, cold),
    );
    const slow = await sideBySide(
      slowLinkRuns,
      () => coldStart(ctx, appUrl, loginReady, { network: slowLink }),
      () => coldStart(ctx, blankUrl, blankReady, { network: slowLink }),
    );

    const ready = (runs: Start[]) => median(runs.map((run) => run.ready));
    const paint = (runs: Start[]) => median(runs.map((run) => run.firstPaint));
    const appStart = medianStart(starts.app);
    const blankStart = medianStart(starts.blank);
    rows.push(
      {
        what: "Wire, first visit to Login (cache off)",
        figure: bytes(login.page),
        blank: bytes(blankWire),
        budget: "≤ 600,000 B",
      },
      {
        what: "Wire, then the service worker's precache",
        figure: bytes(login.precache),
        budget: "",
      },
      {
        what: "Wire, first load of Home signed in (cache off)",
        figure: bytes(home),
        budget: "≤ 800,000 B",
      },
      {
        what: `Interactive Login, cold, ${cpuSlowDown}x CPU, median of ${interactiveRuns} (app ${range(starts.app.map((s) => s.ready))} ms)`,
        figure: `${ms(ready(starts.app))} = ${times(ready(starts.app), ready(starts.blank))}`,
        blank: ms(ready(starts.blank)),
        budget: "≤ 1.3× blank",
      },
      {
        what: "First contentful paint of the same visits, median",
        figure: `${ms(paint(starts.app))} = ${times(paint(starts.app), paint(starts.blank))}`,
        blank: ms(paint(starts.blank)),
        budget: "≤ 1.2× blank",
      },
      ...steps.map(([step, name]) => ({
        what: `  start: ${name} (median)`,
        figure: ms(appStart[step]),
        blank: ms(blankStart[step]),
        budget: "",
      })),
      {
        what: `Signed in, cold start to Home's first promotion picture, ${cpuSlowDown}x CPU, median of ${homeRuns}`,
        figure: `${ms(ready(homes.app))} = ${times(ready(homes.app), ready(homes.blank))}`,
        blank: ms(ready(homes.blank)),
        budget: "",
      },
      {
        what: `Slow link (150 ms, 1.6 Mbit/s) to interactive Login, median of ${slowLinkRuns}`,
        figure: `${ms(ready(slow.app))} = ${times(ready(slow.app), ready(slow.blank))}`,
        blank: ms(ready(slow.blank)),
        budget: "≤ 1.5× blank",
      },
    );
  } finally {
    await signedIn.close();
  }
  return rows;
};
