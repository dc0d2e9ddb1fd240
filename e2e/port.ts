import { tmpdir } from "node:os";
import { join } from "node:path";

// The local backend that the browser tests start, and that the web build
// they load was exported against.
export const e2ePort = Number(process.env.E2E_PORT ?? 8181);

// Everything the backend writes while the browser tests run.
export const backendLogPath = join(
  tmpdir(),
  `velumi-e2e-backend-${e2ePort}.log`,
);
