import { defineConfig } from "@playwright/test";

import { chromiumArgs, chromiumPath } from "./e2e/chromium";
import { backendLogPath, e2ePort } from "./e2e/port";

const baseURL = `http://127.0.0.1:${e2ePort}`;

export default defineConfig({
  testDir: "e2e",
  // The tests share one backend and steer its faults, so they run in turn.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL,
    locale: "en-US",
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // Its lines go to a file that a test reads for leaked secrets.
    command: `npx tsx server/main.ts --test-mode --db :memory: --port ${e2ePort} --web dist-e2e > "${backendLogPath}" 2>&1`,
    url: `${baseURL}/login`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
