// Makes an exported web build installable: a web app manifest from the app
// config's web section, and a service worker that keeps what the app needs
// to open without a network. A first visit precaches only that: the page,
// the scripts it loads and the files those scripts name (fonts, the pictures
// of the first screens). The scripts and files fetched later (a scanner, the
// QR decoder's WebAssembly) are kept when first used.
// Run by scripts/export-web.ts after every web export, or alone:
// tsx scripts/web-install.ts <export folder>
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { getConfig } from "expo/config";
import { generateSW } from "workbox-build";

const root = join(__dirname, "..");

// The app page kept for offline starts. Navigations never match it, so the
// page a member opens online always comes from the server and never from an
// older export.
const offlinePage = "offline.html";

// Once the page has loaded and the app's start has left the main thread
// idle: the worker's precache then never competes with the first screen.
const registration = `if ("serviceWorker" in navigator) {
  addEventListener("load", function () {
    var idle = window.requestIdleCallback || setTimeout;
    idle(function () {
      navigator.serviceWorker.register("/sw.js").catch(function () {});
    });
  });
}
`;

function webManifest() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  return {
    id: "/",
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    description: web.description,
    start_url: web.startUrl ?? "/",
    scope: "/",
    display: web.display ?? "standalone",
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    // Rendered into public/icons by npm run assets.
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
      {
        src: "/icons/icon-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
  };
}

function linkIntoPage(dir: string): void {
  const path = join(dir, "index.html");
  const html = readFileSync(path, "utf8");
  if (html.includes('rel="manifest"')) return;
  const head = [
    '<link rel="manifest" href="/manifest.json">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<script src="/sw-register.js" defer></script>',
  ].join("\n");
  writeFileSync(path, html.replace("</head>", `${head}\n</head>`));
}

const scriptDir = "_expo/static/js/web";

// The exported files a script names by address (Expo writes an asset's
// require as its address).
export function namedFiles(dir: string, script: string): string[] {
  const code = readFileSync(join(dir, script), "utf8");
  const named = [...code.matchAll(/"\/(assets\/[^"?#]+\.[a-z0-9]+)"/gi)].map(
    (match) => match[1],
  );
  return named.filter((path) => existsSync(join(dir, path)));
}

// The scripts the export's page loads, relative to the export folder.
export function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (scripts.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return scripts;
}

// The split-off script that a signed-in member's start fetches at once,
// named after its module (src/root/signedInScreens.ts).
const startChunk = "signedInScreens";

// What an offline start needs, relative to the export folder: the page, the
// scripts it loads, the files those name (fonts, the login screen's
// pictures), and the signed-in screens' script. The pictures of the
// signed-in screens (machines among them) are kept when first shown.
export function offlineStartFiles(dir: string): string[] {
  const scripts = pageScripts(dir);
  const chunk = readdirSync(join(dir, scriptDir)).find((name) =>
    name.startsWith(`${startChunk}-`),
  );
  if (chunk === undefined) throw new Error(`no ${startChunk} script in ${dir}`);
  const files = new Set([offlinePage, "manifest.json", ...scripts]);
  for (const script of scripts) {
    for (const file of namedFiles(dir, script)) files.add(file);
  }
  files.add(`${scriptDir}/${chunk}`);
  return [...files];
}

// A file name as a glob that matches it alone.
const globOf = (path: string) => path.replace(/[*?[\]{}()!+@]/g, "\\$&");

export async function makeInstallable(dir: string): Promise<void> {
  writeFileSync(
    join(dir, "manifest.json"),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );
  writeFileSync(join(dir, "sw-register.js"), registration);
  linkIntoPage(dir);
  copyFileSync(join(dir, "index.html"), join(dir, offlinePage));

  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: offlineStartFiles(dir).map(globOf),
    // The names are chosen above; the fonts lie under node_modules.
    globIgnores: [],
    swDest: join(dir, "sw.js"),
    // Expo names bundles and assets after their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is a navigation like any other, never the precached page.
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    runtimeCaching: [
      {
        // The app's pages come from the network, and from the precache only
        // when there is none. The server's own pages (the payment site, QR
        // pages, pictures, the API, test routes) are left alone entirely.
        urlPattern: ({ request, url }) =>
          request.mode === "navigate" &&
          !/^\/(Payment|hq|qr|pictures|__test)(\/|$)/.test(url.pathname),
        handler: "NetworkOnly",
        options: { precacheFallback: { fallbackURL: `/${offlinePage}` } },
      },
      {
        // What the app fetches later is kept at its first use: these files
        // are named after their content, so a kept one is never stale.
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && /^\/(_expo|assets)\//.test(url.pathname),
        handler: "CacheFirst",
        options: {
          cacheName: "velumi-files",
          cacheableResponse: { statuses: [200] },
          // Older exports' files are dropped in time.
          expiration: { maxEntries: 100 },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(warnings.join("\n"));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error("usage: tsx scripts/web-install.ts <export folder>");
    process.exit(2);
  }
  makeInstallable(join(process.cwd(), dir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
