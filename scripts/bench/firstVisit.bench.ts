import type { Browser, CDPSession, Page, Request } from "@playwright/test";

import { bytes } from "./exports";
import type { BenchContext, Measure } from "./types";

const interactiveRuns = 7;
const cpuSlowDown = 4;

interface Visit {
  page: Page;
  cdp: CDPSession;
  // Bytes received so far, headers included, as the DevTools protocol counts.
  wireBytes(): number;
}

// A page with the HTTP cache off, counting what comes over the wire.
async function coldPage(browser: Browser, page?: Page): Promise<Visit> {
  const target = page ?? (await (await browser.newContext()).newPage());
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

// A signed-in member opens the app afresh: the stored token leads to Home.
async function homeBytes(ctx: BenchContext): Promise<number> {
  const context = await ctx.browser.newContext();
  const first = await context.newPage();
  await ctx.signIn(first);
  await first.close();
  const visit = await coldPage(ctx.browser, await context.newPage());
  await visit.page.goto(`${ctx.baseUrl}/`);
  await visit.page.getByRole("tab", { name: "Home", selected: true }).waitFor();
  await visit.page.waitForLoadState("networkidle");
  const total = visit.wireBytes();
  await context.close();
  return total;
}

// Milliseconds from the start of navigation to a Login form one can type in.
async function interactiveLogin(ctx: BenchContext): Promise<number> {
  const visit = await coldPage(ctx.browser);
  await visit.cdp.send("Emulation.setCPUThrottlingRate", {
    rate: cpuSlowDown,
  });
  await visit.page.goto(`${ctx.baseUrl}/`, { waitUntil: "commit" });
  const shown = await visit.page.waitForFunction(
    () => {
      const field = document.querySelector<HTMLInputElement>(
        'input[aria-label="Mobile Number"]',
      );
      return field !== null && !field.disabled && field.offsetWidth > 0
        ? performance.now()
        : false;
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const ms = (await shown.jsonValue()) as number;
  await visit.page.context().close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const measure: Measure = async (ctx) => {
  const login = await loginBytes(ctx);
  const home = await homeBytes(ctx);
  const times: number[] = [];
  for (let run = 0; run < interactiveRuns; run++) {
    times.push(await interactiveLogin(ctx));
  }
  const range = `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))}`;
  return [
    {
      what: "Wire, first visit to Login (cache off)",
      figure: bytes(login.page),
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
      what: `Interactive Login at ${cpuSlowDown}x CPU, median of ${interactiveRuns} (range ${range} ms)`,
      figure: `${Math.round(median(times))} ms`,
      budget: "",
    },
  ];
};
