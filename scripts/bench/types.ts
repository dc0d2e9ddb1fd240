import type { Browser, Page } from "@playwright/test";

// What the bench runner hands to each measurement module.
export interface BenchContext {
  // The local backend in test mode, serving the web export.
  baseUrl: string;
  // The blank app (scripts/bench/blank), exported and served at its first
  // call of the run.
  blankUrl(): Promise<string>;
  // Headless Debian Chromium.
  browser: Browser;
  // Signs the demo member in on a fresh page and waits for Home.
  signIn(page: Page): Promise<void>;
}

export interface BenchRow {
  what: string;
  figure: string;
  budget: string;
  // The blank app's figure beside the app's, where it has one.
  blank?: string;
}

export type Measure = (ctx: BenchContext) => Promise<BenchRow[]>;
