import type { BrowserContext, Page, Request } from "@playwright/test";

import { bytes } from "./exports";
import {
  blankReady,
  cpuSlowDown,
  firstMoment,
  median,
  medianSteps,
  ms,
  openPage,
  range,
  sideBySide,
  signedInContext,
  timedStart,
  times,
  type Moment,
  type PageSteps,
  type StartOptions,
} from "./starts";
import type { BenchContext, BenchRow, Measure } from "./types";

const interactiveRuns = 7;
const slowLinkRuns = 3;
// A slow mobile link: 150 ms each way and 1.6 Mbit/s down.
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// The app's Login form one can type in.
function loginReady(): number | false {
  const field = document.querySelector<HTMLInputElement>(
    'input[aria-label="Mobile Number"]',
  );
  return field !== null && !field.disabled && field.offsetWidth > 0
    ? performance.now()
    : false;
}

const loginField = (page: Page) => page.getByLabel("Mobile Number");

// What the page fetched up to a Login one can use, and what the service
// worker then fetches in the background to precache the app.
async function loginBytes(
  ctx: BenchContext,
): Promise<{ page: number; precache: number }> {
  const visit = await openPage(ctx.browser);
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
  const visit = await openPage(ctx.browser);
  await visit.page.goto(url);
  await firstMoment(visit.page, blankReady);
  await visit.page.waitForLoadState("networkidle");
  const total = visit.wireBytes();
  await visit.page.context().close();
  return total;
}

// A signed-in member opens the app afresh: the stored token leads to Home.
async function homeBytes(ctx: BenchContext, context: BrowserContext) {
  const visit = await openPage(ctx.browser, context);
  await visit.page.goto(`${ctx.baseUrl}/`);
  await visit.page.getByRole("tab", { name: "Home", selected: true }).waitFor();
  await visit.page.waitForLoadState("networkidle");
  const total = visit.wireBytes();
  await visit.page.close();
  return total;
}

// The steps of a start, in milliseconds from the start of navigation.
type Start = PageSteps & FontSteps & { ready: number };

interface FontSteps {
  // The last font file has arrived.
  fontsIn?: number;
}

const steps: [keyof Start, string][] = [
  ["scriptsIn", "scripts in"],
  ["evaluated", "bundle evaluated"],
  ["storeReady", "store ready"],
  ["fontsIn", "fonts in"],
  ["firstPaint", "first contentful paint"],
  ["ready", "interactive"],
];

// In the page, once it has started.
function fontSteps(): FontSteps {
  let fontsIn: number | undefined;
  for (const entry of performance.getEntriesByType("resource")) {
    const { name, responseEnd } = entry as PerformanceResourceTiming;
    if (/\.(woff2?|ttf)(\?|$)/.test(name)) {
      fontsIn = Math.max(fontsIn ?? 0, responseEnd);
    }
  }
  return { fontsIn };
}

// One cold start of url, cache off, until the test holds.
const coldStart = (
  ctx: BenchContext,
  url: string,
  test: Moment,
  options: StartOptions,
): Promise<Start> => timedStart(ctx, url, test, fontSteps, options);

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
    const slow = await sideBySide(
      slowLinkRuns,
      () => coldStart(ctx, appUrl, loginReady, { network: slowLink }),
      () => coldStart(ctx, blankUrl, blankReady, { network: slowLink }),
    );

    const ready = (runs: Start[]) => median(runs.map((run) => run.ready));
    const paint = (runs: Start[]) => median(runs.map((run) => run.firstPaint));
    const stepKeys = steps.map(([step]) => step);
    const appStart = medianSteps(starts.app, stepKeys);
    const blankStart = medianSteps(starts.blank, stepKeys);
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
        budget: "≤ 2.1× blank",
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
        what: `Slow link (150 ms, 1.6 Mbit/s) to interactive Login, median of ${slowLinkRuns}`,
        figure: `${ms(ready(slow.app))} = ${times(ready(slow.app), ready(slow.blank))}`,
        blank: ms(ready(slow.blank)),
        budget: "≤ 1.9× blank",
      },
    );
  } finally {
    await signedIn.close();
  }
  return rows;
};
