// Makes an exported web build installable: a web app manifest from the app
// config's web section, and a service worker that precaches the export so
// that the app opens without a network.
// Run by scripts/export-web.ts after every web export, or alone:
// tsx scripts/web-install.ts <export folder>
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { getConfig } from "expo/config";
import { generateSW } from "workbox-build";

const root = join(__dirname, "..");

// The app page kept for offline starts. Navigations never match it, so the
// page a member opens online always comes from the server and never from an
// older export.
const offlinePage = "offline.html";

const registration = `if ("serviceWorker" in navigator) {
  addEventListener("load", function () {
    navigator.serviceWorker.register("/sw.js").catch(function () {});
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
    globPatterns: ["**/*"],
    globIgnores: ["index.html", "sw.js", "**/*.map", "metadata.json"],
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
