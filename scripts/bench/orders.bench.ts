import type { BrowserContext, Page } from "@playwright/test";

import { activeMember } from "../../e2e/backend";
import { countdownTexts } from "../../e2e/countdowns";
import type { BenchContext, BenchRow, Measure } from "./types";

const runs = 200;
const seconds = 10;
const slowDown = 4;
// The Order tab and the bare page are measured in turn, this many times
// each: the machine is shared, and a pair measured close together is
// compared.
const pairs = 3;
const budget = 1.5;

// The texts of the countdowns that tick in view: those that changed over a
// little more than a second. Until the list has said which rows are in view
// (once laid out), every row drawn ticks.
async function tickingTexts(page: Page): Promise<string[]> {
  const texts = () =>
    countdownTexts(page.getByTestId("order-timer").filter({ visible: true }));
  await page.waitForTimeout(1000);
  const before = await texts();
  await page.waitForTimeout(1200);
  const after = await texts();
  return after.filter((text, i) => text !== before[i]);
}

// The floor any page pays for these texts: a plain page, no framework, that
// writes each of them anew once a second, in the tiles' two columns and
// type (16 px, semibold, digits of one width).
function barePage(texts: string[]): string {
  const left = texts.map((text) =>
    text.split(":").reduce((total, part) => total * 60 + Number(part), 0),
  );
  return `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; display: grid; grid-template-columns: 1fr 1fr;
    grid-auto-rows: 160px; align-items: end; text-align: center;
    font: 600 16px sans-serif; font-variant-numeric: tabular-nums; }
</style>
<body>
<script>
  const left = ${JSON.stringify(left)};
  const two = (n) => String(n).padStart(2, "0");
  const text = (s) =>
    (s >= 3600 ? two(Math.floor(s / 3600)) + ":" : "") +
    two(Math.floor(s / 60) % 60) + ":" + two(s % 60);
  const cells = left.map(() =>
    document.body.appendChild(document.createElement("div")));
  const draw = () =>
    cells.forEach((cell, i) => {
      cell.textContent = text(Math.max(0, left[i]--));
    });
  draw();
  setInterval(draw, 1000);
</script>`;
}

// Main-thread time per second of the page, alone in the browser, at the
// CPU slow-down.
async function msPerSecond(page: Page): Promise<number> {
  // A phone has no pointer resting over the page: the browser would
  // hit-test under it after each new frame.
  await page.mouse.move(-1, -1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowDown });
  await cdp.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const before = await taskSeconds();
  await page.waitForTimeout(seconds * 1000);
  const spent = (await taskSeconds()) - before;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return (spent * 1000) / seconds;
}

// The Order tab of a fresh page of the signed-in context, its figure and
// the texts that ticked in view.
async function orderTab(ctx: BenchContext, context: BrowserContext) {
  const page = await context.newPage();
  try {
    await page.goto(`${ctx.baseUrl}/`);
    await page.getByRole("tab", { name: "Home", selected: true }).waitFor();
    await page.getByRole("tab", { name: "Order" }).click();
    await page.getByTestId("order-timer").first().waitFor();
    const ticking = await tickingTexts(page);
    return { ticking, ms: await msPerSecond(page) };
  } finally {
    await page.close();
  }
}

async function bare(context: BrowserContext, texts: string[]) {
  const page = await context.newPage();
  try {
    await page.setContent(barePage(texts));
    return await msPerSecond(page);
  } finally {
    await page.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const msRange = (values: number[]) =>
  `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms/s`;

// Main-thread time while 200 countdowns run on the Order tab, against a bare
// page showing the same texts.
export const measure: Measure = async (ctx): Promise<BenchRow[]> => {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  const reset = () => context.request.post(`${ctx.baseUrl}/__test/reset`);
  try {
    await reset();
    const first = await context.newPage();
    await ctx.signIn(first);
    await first.close();
    const made = await context.request.post(
      `${ctx.baseUrl}/__test/running-machines`,
      { data: { mobileNo: activeMember.mobileNo, count: runs } },
    );
    if (!made.ok()) throw new Error(`no generated runs: ${made.status()}`);

    const tab: number[] = [];
    const floor: number[] = [];
    let inView = 0;
    for (let pair = 0; pair < pairs; pair++) {
      const order = await orderTab(ctx, context);
      inView = order.ticking.length;
      tab.push(order.ms);
      floor.push(await bare(context, order.ticking));
    }
    const ratios = tab.map((ms, i) => ms / floor[i]);
    const over = `over ${seconds} s, ${slowDown}x CPU slow-down, median of ${pairs}`;
    return [
      {
        what: `Bare page writing the same ${inView} texts once a second: main-thread time per second ${over} (${msRange(floor)})`,
        figure: `${median(floor).toFixed(1)} ms/s`,
        budget: "baseline",
      },
      {
        what: `${runs} running countdowns on the Order tab (${inView} in view tick): main-thread time per second ${over} (${msRange(tab)})`,
        figure: `${median(tab).toFixed(1)} ms/s`,
        budget: "",
      },
      {
        what: `Order tab against the bare page, median of the ${pairs} pairs' ratios (${ratios.map((r) => r.toFixed(2)).join(", ")})`,
        figure: `${median(ratios).toFixed(2)}×`,
        budget: `≤ ${budget}×`,
      },
    ];
  } finally {
    await reset();
    await context.close();
  }
};
