// Prints the app's speed figures in one table: npm run bench
// Exports the web build against a local backend in test mode, drives Debian's
// Chromium, and runs every scripts/bench/*.bench.ts module, or with
// BENCH=word only those whose file name holds the word. The backend listens
// on BENCH_PORT and the blank app's server on the port after it (free ports
// when unset).
import { readdirSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";

import { activeMember } from "../e2e/backend";
import { chromiumArgs, chromiumPath } from "../e2e/chromium";
import { listeningUrl, startServer, type RunningServer } from "../server/app";
import {
  blankWebExportDir,
  exportBlankWeb,
  webExportDir,
} from "./bench/exports";
import { exportWeb } from "./export-web";
import type { BenchContext, BenchRow, Measure } from "./bench/types";

const benchDir = join(__dirname, "bench");

async function signInOn(baseUrl: string, page: Page): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page
    .getByLabel("Mobile Number")
    .fill(activeMember.mobileNo.replace(/^0/, ""));
  await page
    .getByLabel("PIN Number (Last 4 digit of IC)")
    .fill(activeMember.pin);
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL(/\/otp$/);
  const sent = await fetch(
    `${baseUrl}/__test/otp?mobileNo=${activeMember.mobileNo}`,
  );
  if (!sent.ok) throw new Error(`no code for the demo member: ${sent.status}`);
  const { otp } = (await sent.json()) as { otp: string };
  await page.getByLabel("OTP").fill(otp);
  await page.getByRole("button", { name: "Submit" }).click();
  await page.waitForURL(/\/mainnavigation$/);
  await page.getByRole("tab", { name: "Home", selected: true }).waitFor();
  // "devicetype" is the last key the store writes: from then on a fresh page
  // of this context finds the member signed in.
  await page.waitForFunction(() => localStorage.getItem("devicetype") !== null);
}

function printTable(rows: BenchRow[]): void {
  const header = {
    what: "What",
    figure: "Figure",
    blank: "Blank app",
    budget: "Budget",
  };
  const all = [header, ...rows];
  const width = (key: keyof typeof header) =>
    Math.max(...all.map((row) => (row[key] ?? "").length));
  const line = (row: BenchRow) =>
    `| ${row.what.padEnd(width("what"))} | ${row.figure.padStart(width("figure"))} | ${(row.blank ?? "").padStart(width("blank"))} | ${row.budget.padEnd(width("budget"))} |`;
  console.log(line(header));
  console.log(
    `|${"-".repeat(width("what") + 2)}|${"-".repeat(width("figure") + 1)}:|${"-".repeat(width("blank") + 1)}:|${"-".repeat(width("budget") + 2)}|`,
  );
  for (const row of rows) console.log(line(row));
}

// A port free on 127.0.0.1 now: the export must name its backend's address
// before the backend starts, as the backend reads the export once at start.
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// The ports asked for: BENCH_PORT for the backend, the next one for the
// blank app; free ones when unset.
async function benchPorts(): Promise<{ app: number; blank: number }> {
  const setting = process.env.BENCH_PORT;
  if (setting === undefined || setting === "") {
    return { app: await freePort(), blank: 0 };
  }
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new Error(`BENCH_PORT is not a port: ${setting}`);
  }
  return { app: port, blank: port + 1 };
}

async function main(): Promise<void> {
  const ports = await benchPorts();
  const url = listeningUrl("127.0.0.1", ports.app);
  console.error(`Exporting the web build against ${url}`);
  await exportWeb(webExportDir, {
    settings: {
      EXPO_PUBLIC_API_BASE_URL: url,
      EXPO_PUBLIC_PAYMENT_SITE_URL: url,
    },
    quiet: true,
  });
  const server = await startServer({
    port: ports.app,
    testMode: true,
    quiet: true,
    webDir: webExportDir,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--lang=en-US"],
  });
  let blank: Promise<RunningServer> | undefined;
  const rows: BenchRow[] = [];
  let failed = false;
  try {
    const ctx: BenchContext = {
      baseUrl: server.url,
      blankUrl: async () => {
        blank ??= (async () => {
          console.error("Exporting the blank app");
          exportBlankWeb();
          return startServer({
            port: ports.blank,
            quiet: true,
            webDir: blankWebExportDir,
          });
        })();
        return (await blank).url;
      },
      browser,
      signIn: (page) => signInOn(server.url, page),
    };
    const only = process.env.BENCH ?? "";
    const modules = readdirSync(benchDir)
      .filter((name) => name.endsWith(".bench.ts") && name.includes(only))
      .sort();
    for (const name of modules) {
      console.error(`Measuring ${name}`);
      try {
        const { measure } = (await import(join(benchDir, name))) as {
          measure: Measure;
        };
        rows.push(...(await measure(ctx)));
      } catch (error) {
        failed = true;
        const message = error instanceof Error ? error.message : String(error);
        rows.push({ what: name, figure: "failed", budget: message });
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await (await blank?.catch(() => undefined))?.close();
  }
  printTable(rows);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
