import type { Page } from "@playwright/test";

import { activeMember } from "../../e2e/backend";
import { drawnCountdowns } from "../../e2e/countdowns";
import type { BenchRow, Measure } from "./types";

const runs = 200;
const seconds = 10;
const slowDown = 4;

// How many of the countdowns drawn changed over a little more than a second.
async function ticking(page: Page): Promise<number> {
  const texts = () => drawnCountdowns(page.getByTestId("order-timer"));
  const before = await texts();
  await page.waitForTimeout(1200);
  const after = await texts();
  return before.filter((text, i) => text !== after[i]).length;
}

// Main-thread time while 200 countdowns run on the Order tab.
export const measure: Measure = async (ctx): Promise<BenchRow[]> => {
  const page = await ctx.browser.newPage({
    viewport: { width: 390, height: 844 },
  });
  const reset = () => page.request.post(`${ctx.baseUrl}/__test/reset`);
  try {
    await reset();
    await ctx.signIn(page);
    const made = await page.request.post(
      `${ctx.baseUrl}/__test/running-machines`,
      { data: { mobileNo: activeMember.mobileNo, count: runs } },
    );
    if (!made.ok()) throw new Error(`no generated runs: ${made.status()}`);
    await page.getByRole("tab", { name: "Order" }).click();
    // A phone has no pointer resting over the tab bar: the mouse leaves the
    // page, or the browser would hit-test under it after each new frame.
    await page.mouse.move(-1, -1);
    await page.getByTestId("order-timer").first().waitFor();
    const inView = await ticking(page);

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

    return [
      {
        what: `${runs} running countdowns on the Order tab (${inView} in view tick): main-thread time per second over ${seconds} s, ${slowDown}x CPU slow-down`,
        figure: `${((spent * 1000) / seconds).toFixed(1)} ms/s`,
        budget: "3 ms/s",
      },
    ];
  } finally {
    await reset();
    await page.close();
  }
};
