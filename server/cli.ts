import { join } from "node:path";
import { DEFAULT_HOST, DEFAULT_PORT, type ServerOptions } from "./app";
import { isLoopbackHost } from "./http/hosts";

export const DEFAULT_DB_PATH = join(__dirname, "data", "velumi.db");

const USAGE =
  "usage: main.ts [--port N] [--host H] [--public-url URL] [--db PATH|:memory:] [--test-mode] [--expose-stand-ins] [--web DIR] [--quiet]";

/** Reads the command line; throws with the usage text on anything unknown. */
export function parseArgs(
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): ServerOptions {
  const envPort =
    env.PORT === undefined || env.PORT === "" ? undefined : env.PORT;
  const options: ServerOptions = {
    port: envPort === undefined ? DEFAULT_PORT : portOf(envPort),
    host: DEFAULT_HOST,
    dbPath: DEFAULT_DB_PATH,
    testMode: false,
    quiet: false,
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
      return v;
    };
    switch (flag) {
      case "--port":
        options.port = portOf(value());
        break;
      case "--host":
        options.host = value();
        break;
      case "--public-url":
        options.publicUrl = publicUrlOf(value());
        break;
      case "--expose-stand-ins":
        options.exposeStandIns = true;
        break;
      case "--db":
        options.dbPath = value();
        break;
      case "--web":
        options.webDir = value();
        break;
      case "--test-mode":
        options.testMode = true;
        break;
      case "--quiet":
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown argument ${flag}\n${USAGE}`);
    }
  }
  if (
    isWildcard(options.host ?? DEFAULT_HOST) &&
    options.publicUrl === undefined
  ) {
    throw new Error(
      `--host ${options.host} needs --public-url, the address others reach the server by\n${USAGE}`,
    );
  }
  if (
    options.testMode === true &&
    !isLoopbackHost(options.host ?? DEFAULT_HOST) &&
    options.exposeStandIns !== true
  ) {
    throw new Error(
      `--test-mode beyond loopback needs --expose-stand-ins: its routes hand out login codes\n${USAGE}`,
    );
  }
  return options;
}

function isWildcard(host: string): boolean {
  return host === "0.0.0.0" || host === "::";
}

/** Scheme, host and port only: links are written below it. */
function publicUrlOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.pathname !== "/" ||
    url.search !== "" ||
    url.hash !== "" ||
    url.username !== "" ||
    url.password !== ""
  ) {
    throw new Error(
      `not a public URL (such as https://laundry.example): ${text}\n${USAGE}`,
    );
  }
  return url.origin;
}

function portOf(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`not a port: ${text}\n${USAGE}`);
  }
  return port;
}

/** Closes the server on Ctrl-C or a termination signal. */
export function closeOnSignals(close: () => Promise<void>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
