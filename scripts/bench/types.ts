import type { Browser, Page } from "@playwright/test";

// What the bench runner hands to each measurement module.
export interface BenchContext {
  // The local backend in test mode, serving the web export.
  baseUrl: string;
  // Headless Debian Chromium.
  browser: Browser;
  // Signs the demo member in on a fresh page and waits for Home.
  signIn(page: Page): Promise<void>;
}

export interface BenchRow {
  what: string;
  figure: string;
  budget: string;
}

export type Measure = (ctx: BenchContext) => Promise<BenchRow[]>;
