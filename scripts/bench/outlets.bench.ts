import type { CDPSession, Page } from "@playwright/test";

import type { BenchContext, BenchRow, Measure } from "./types";

const outletCount = 2000;
const cpuSlowDown = 4;
const paintRuns = 5;
// Pixels the list moves each frame while it is scrolled from top to bottom:
// a brisk scroll, 12,000 px a second at 60 frames a second.
const scrollStep = 200;
// The reply is held back until the tab's slide has ended, so that the figure
// is the app's handling of the reply alone.
const replyDelayMs = 1500;
// No task of the scroll may be longer.
const longTaskMs = 50;

// The phone stands in the middle of the generated chain.
const kualaLumpur = { latitude: 3.139, longitude: 101.6869 };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

async function testRoute(ctx: BenchContext, path: string, body: object) {
  const reply = await fetch(`${ctx.baseUrl}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`the test backend refused ${path}: ${reply.status}`);
  }
}

const setChain = (ctx: BenchContext, count: number) =>
  testRoute(ctx, "outlets", { count });

// Milliseconds from the end of the outlet list reply to the first frame
// painted after the cards appeared, in the page's own clock.
async function replyToPaint(ctx: BenchContext, page: Page): Promise<number> {
  await testRoute(ctx, "fault", {
    path: "/hq/api/v1/outlet/OutletList",
    kind: "delay",
    delayMs: replyDelayMs,
    times: 1,
  });
  await page.evaluate(() => {
    const w = window as unknown as { cardsPainted: Promise<number> };
    w.cardsPainted = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="outlet-card"]') === null) {
          return;
        }
        seen.disconnect();
        // After the next frame's paint: a message posted from its callback.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByRole("tab", { name: "Outlet" }).click();
  return page.evaluate(async () => {
    const w = window as unknown as { cardsPainted: Promise<number> };
    const painted = await w.cardsPainted;
    const reply = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith("/hq/api/v1/outlet/OutletList"))
      .pop() as PerformanceResourceTiming | undefined;
    if (reply === undefined) throw new Error("no outlet list request was seen");
    return painted - reply.responseEnd;
  });
}

// The durations of the page's main-thread tasks while the list is scrolled
// from its top to its bottom, from a DevTools trace, in milliseconds.
async function scrollTasks(page: Page, cdp: CDPSession): Promise<number[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) =>
    cdp.once("Tracing.tracingComplete", () => resolve()),
  );
  await cdp.send("Tracing.start", {
    categories: "disabled-by-default-devtools.timeline,devtools.timeline",
    transferMode: "ReportEvents",
  });
  // Inline callbacks only: the page cannot see the bundler's name helper.
  // The time stamps bound the scroll in the trace.
  await page.getByTestId("outlet-list").evaluate(async (list, step) => {
    console.timeStamp("scroll-start");
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const bottom = list.scrollHeight - list.clientHeight;
      list.scrollTop = Math.min(bottom, list.scrollTop + step);
      if (list.scrollTop >= bottom) break;
    }
    // The cards of the last screen are drawn too.
    await new Promise((settled) => setTimeout(settled, 500));
    console.timeStamp("scroll-end");
  }, scrollStep);
  await cdp.send("Tracing.end");
  await done;
  const main = events.find(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  if (main === undefined) throw new Error("no main thread in the trace");
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const stamp = (message: string) =>
    onMain.find(
      (e) => e.name === "TimeStamp" && e.args?.data?.message === message,
    )?.ts;
  const [from, to] = [stamp("scroll-start"), stamp("scroll-end")];
  if (from === undefined || to === undefined) {
    throw new Error("the scroll is not in the trace");
  }
  const tasks = onMain.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.ts >= from && e.ts <= to,
  );
  return tasks.map((e) => (e.dur ?? 0) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const measure: Measure = async (ctx) => {
  await setChain(ctx, outletCount);
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: kualaLumpur,
    permissions: ["geolocation"],
    locale: "en-US",
  });
  try {
    const page = await context.newPage();
    await ctx.signIn(page);
    const cdp = await context.newCDPSession(page);
    const paints: number[] = [];
    for (let run = 0; run < paintRuns; run++) {
      if (run > 0) {
        await page.goto(`${ctx.baseUrl}/`);
        await page.getByRole("tab", { name: "Home", selected: true }).waitFor();
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
      paints.push(await replyToPaint(ctx, page));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
    const tasks = await scrollTasks(page, cdp);
    const longest = Math.max(0, ...tasks);
    const long = tasks.filter((ms) => ms > longTaskMs).length;
    const outlets = outletCount.toLocaleString("en-US");
    const range = `${Math.round(Math.min(...paints))}–${Math.round(Math.max(...paints))}`;
    const rows: BenchRow[] = [
      {
        what: `${outlets} outlets: reply to sorted cards painted at ${cpuSlowDown}x CPU, median of ${paintRuns} (range ${range} ms)`,
        figure: `${Math.round(median(paints))} ms`,
        budget: "≤ 150 ms",
      },
      {
        what: `${outlets} outlets: longest main-thread task, list scrolled top to bottom (${scrollStep} px a frame) at ${cpuSlowDown}x CPU (${long} of ${tasks.length} tasks over ${longTaskMs} ms)`,
        figure: `${Math.round(longest)} ms`,
        budget: `≤ ${longTaskMs} ms`,
      },
    ];
    return rows;
  } finally {
    await context.close();
    await setChain(ctx, 0);
  }
};
