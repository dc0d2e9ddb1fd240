import { tmpdir } from "node:os";
import { join } from "node:path";
import { listeningUrl, startServer } from "../server/app";
import { closeOnSignals, DEFAULT_DB_PATH, parseArgs } from "../server/cli";
import { demoMembers, demoPin } from "../server/domain/demoMembers";
import { QR_PAGE_PATH } from "../server/routes/qrPage";
import { exportWeb } from "./export-web";

const REPO_ROOT = join(__dirname, "..");
const WEB_DIR = join(REPO_ROOT, "dist");

/** Exports the web app with this server as its backend and its payment site. */
function buildWebApp(
  serverUrl: string,
  webDir: string,
  logFile: string,
): Promise<void> {
  return exportWeb(webDir, {
    settings: {
      EXPO_PUBLIC_API_BASE_URL: serverUrl,
      EXPO_PUBLIC_PAYMENT_SITE_URL: serverUrl,
    },
    logFile,
  });
}

async function demo(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 8080;
  // The app is built with the address the server will have, so it needs a
  // fixed port.
  if (port === 0) throw new Error("The demo needs a fixed --port");
  const webDir = options.webDir ?? WEB_DIR;
  // Expo's listing of what it wrote would bury the banner below.
  const exportLog = join(tmpdir(), `velumi-demo-export-${port}.log`);
  console.log("Exporting the web app: a minute or two.");
  await buildWebApp(
    options.publicUrl ?? listeningUrl(host, port),
    webDir,
    exportLog,
  );

  const server = await startServer({
    ...options,
    dbPath: options.dbPath ?? DEFAULT_DB_PATH,
    webDir,
  });
  const members = demoMembers(Date.now());
  const lines = [
    "",
    "Velumi Laundry demo",
    `  App:        ${server.url}/`,
    `  QR codes:   ${server.url}${QR_PAGE_PATH}  (print or show them to a camera, or type a machine's code)`,
    `  Export log: ${exportLog}  (what the web export printed)`,
    "  Members (mobile number / PIN):",
    ...members.map(
      (m) => `    ${m.mobileNo} / ${demoPin(m)}  ${m.fullName}, ${m.role}`,
    ),
    "  Login codes appear below as SMS lines.",
    "",
  ];
  console.log(lines.join("\n"));
  closeOnSignals(server.close);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
