// The content policy of the app's own page: its scripts, styles, pictures
// and calls come from the server alone, the QR decoder's WebAssembly
// included; the build settings widen it by the origins the app reaches.

// What the browser map draws from when a map key is set. Its scripts come
// from the one host its loader and modules live on: the wider Google
// wildcards hold scripts that would run anything on a page that lets them in.
const MAP_SOURCES = {
  "script-src": ["https://maps.googleapis.com"],
  "style-src": ["https://fonts.googleapis.com"],
  "img-src": [
    "https://*.googleapis.com",
    "https://*.gstatic.com",
    "*.google.com",
    "*.googleusercontent.com",
  ],
  "font-src": ["https://fonts.gstatic.com"],
  "connect-src": [
    "https://*.googleapis.com",
    "*.google.com",
    "https://*.gstatic.com",
  ],
  "frame-src": ["*.google.com"],
  "worker-src": ["blob:"],
} as const;

export interface AppPageReach {
  /** Where the app calls the backend and loads its pictures from. */
  backendUrls: readonly string[];
  /** The browser map's key; empty when the app draws no map. */
  mapKey: string;
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

export function appPagePolicy(reach: AppPageReach): string {
  const backends = [
    ...new Set(
      reach.backendUrls
        .map(originOf)
        .filter((origin): origin is string => origin !== null),
    ),
  ];
  const map = (directive: keyof typeof MAP_SOURCES) =>
    reach.mapKey === "" ? [] : MAP_SOURCES[directive];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...map("script-src")],
    ["style-src", "'self'", "'unsafe-inline'", ...map("style-src")],
    ["img-src", "'self'", "data:", "blob:", ...backends, ...map("img-src")],
    ["font-src", "'self'", "data:", ...map("font-src")],
    ["connect-src", "'self'", ...backends, ...map("connect-src")],
    ["worker-src", "'self'", ...map("worker-src")],
    ["manifest-src", "'self'"],
    ["media-src", "'self'", "blob:"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["frame-ancestors", "'none'"],
    ["form-action", "'self'"],
  ];
  if (reach.mapKey !== "") directives.push(["frame-src", ...map("frame-src")]);
  return directives.map((words) => words.join(" ")).join("; ");
}
