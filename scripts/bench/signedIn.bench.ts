// The everyday open: a member signed in earlier opens the app, cold (cache
// and service worker off) and warm (the installed app's next visit), beside
// the blank app's start in the same run.
import type { BrowserContext } from "@playwright/test";

import {
  blankReady,
  cpuSlowDown,
  median,
  medianSteps,
  ms,
  range,
  sideBySide,
  signedInContext,
  timedStart,
  times,
  type PageSteps,
} from "./starts";
import type { BenchContext, BenchRow, Measure } from "./types";

// Seven opens a median: five left the figures at the mercy of one slow open
// on a shared machine.
const runs = 7;

// Home's first promotion picture drawn; on the way, the moment Home was
// first usable (its tab selected, its title and the scan button drawn) is
// kept in the page for the steps. (Serialized into the page: no named inner
// functions.)
function promotionShown(): number | false {
  const page = window as unknown as { homeUsable?: number };
  if (page.homeUsable === undefined) {
    const tab = document.querySelector<HTMLElement>(
      '[role="tab"][aria-selected="true"]',
    );
    const scan = document.querySelector<HTMLElement>(
      '[role="button"][aria-label="Scan Machine QR"]',
    );
    const home = [
      ...document.querySelectorAll<HTMLElement>('[role="tabpanel"]'),
    ].some(
      (panel) =>
        panel.offsetWidth > 0 && panel.innerText.includes("What's New"),
    );
    if (
      tab !== null &&
      tab.offsetWidth > 0 &&
      tab.getAttribute("aria-label") === "Home" &&
      scan !== null &&
      scan.offsetWidth > 0 &&
      home
    ) {
      page.homeUsable = performance.now();
    }
  }
  return [
    ...document.querySelectorAll<HTMLImageElement>(
      '[data-testid="promotion"] img',
    ),
  ].some((img) => img.complete && img.naturalWidth > 0 && img.offsetWidth > 0)
    ? performance.now()
    : false;
}

// The steps of an open besides the page's, in milliseconds from the start
// of navigation.
interface OpenSteps {
  // The signed-in screens' code has arrived, and has run (the app marks it).
  signedInIn?: number;
  signedInReady?: number;
  homeUsable?: number;
  // The promotions' reply has arrived.
  promotionsIn?: number;
}

type Open = PageSteps & OpenSteps & { ready: number };

const steps: [keyof Open, string][] = [
  ["scriptsIn", "scripts in"],
  ["evaluated", "first script evaluated"],
  ["storeReady", "store ready"],
  ["signedInIn", "signed-in code in"],
  ["signedInReady", "signed-in code evaluated"],
  ["homeUsable", "Home usable"],
  ["promotionsIn", "promotions answered"],
  ["ready", "first promotion picture drawn"],
];

// In the page, once the picture is drawn.
function openSteps(): OpenSteps {
  let signedInIn: number | undefined;
  let promotionsIn: number | undefined;
  for (const entry of performance.getEntriesByType("resource")) {
    const { name, responseEnd } = entry as PerformanceResourceTiming;
    if (/\/signedIn[A-Za-z]*-[0-9a-f]+\.js$/.test(name)) {
      signedInIn = Math.max(signedInIn ?? 0, responseEnd);
    } else if (name.includes("/hq/api/Info/Json")) {
      promotionsIn ??= responseEnd;
    }
  }
  return {
    signedInIn,
    signedInReady: performance.getEntriesByName("signed-in code ready")[0]
      ?.startTime,
    homeUsable: (window as unknown as { homeUsable?: number }).homeUsable,
    promotionsIn,
  };
}

const blankSteps = () => ({});

// The service worker of a signed-in context active, and one open done, so
// that what Home fetches at its first use is kept as a member's second
// visit finds it.
async function installed(ctx: BenchContext, context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(`${ctx.baseUrl}/`);
  await page.waitForFunction(promotionShown, undefined, { polling: "raf" });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  const again = await context.newPage();
  await again.goto(`${ctx.baseUrl}/`);
  await again.waitForFunction(promotionShown, undefined, { polling: "raf" });
  await again.waitForLoadState("networkidle");
  await again.close();
}

// A context that has seen the blank app once.
async function blankVisited(ctx: BenchContext, url: string) {
  const context = await ctx.browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(blankReady, undefined, { polling: "raf" });
  await page.close();
  return context;
}

export const measure: Measure = async (ctx) => {
  const blankUrl = `${await ctx.blankUrl()}/`;
  const appUrl = `${ctx.baseUrl}/`;
  const signedIn = await signedInContext(ctx);
  const blankContext = await blankVisited(ctx, blankUrl);
  const cpu = cpuSlowDown;
  try {
    // The app opened signed in beside the blank app, both with a cold
    // cache, or both installed and seen once.
    const opens = (warm: boolean) =>
      sideBySide(
        runs,
        () =>
          timedStart(ctx, appUrl, promotionShown, openSteps, {
            cpu,
            context: signedIn,
            warm,
          }),
        () =>
          timedStart(ctx, blankUrl, blankReady, blankSteps, {
            cpu,
            context: warm ? blankContext : undefined,
            warm,
          }),
      );
    const cold = await opens(false);
    await installed(ctx, signedIn);
    const warm = await opens(true);
    const keys = steps.map(([step]) => step);
    const rowsOf = (
      name: string,
      opens: { app: Open[]; blank: { ready: number }[] },
      budgets: { usable: string; picture: string },
    ): BenchRow[] => {
      const blank = median(opens.blank.map((open) => open.ready));
      const usable = median(
        opens.app.map((open) => open.homeUsable ?? open.ready),
      );
      const picture = median(opens.app.map((open) => open.ready));
      const app = medianSteps(opens.app, keys);
      return [
        {
          what: `Signed in, ${name}, ${cpu}x CPU: Home usable, median of ${runs} (app ${range(opens.app.map((open) => open.homeUsable ?? open.ready))} ms)`,
          figure: `${ms(usable)} = ${times(usable, blank)}`,
          blank: ms(blank),
          budget: budgets.usable,
        },
        {
          what: `Signed in, ${name}: Home's first promotion picture, median`,
          figure: `${ms(picture)} = ${times(picture, blank)}`,
          blank: ms(blank),
          budget: budgets.picture,
        },
        ...steps.map(([step, label]) => ({
          what: `  ${name} open: ${label} (median)`,
          figure: ms(app[step]),
          budget: "",
        })),
      ];
    };
    return [
      ...rowsOf("cold (cache off)", cold, {
        usable: "≤ 2.5× blank",
        picture: "",
      }),
      ...rowsOf("warm (installed)", warm, {
        usable: "≤ 2.0× blank",
        picture: "≤ 2.3× blank",
      }),
    ];
  } finally {
    await signedIn.close();
    await blankContext.close();
  }
};
