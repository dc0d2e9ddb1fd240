import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import {
  blankProject,
  blankWebExportDir,
  bytes,
  exportAndroid,
  repoRoot,
  webExportDir,
} from "./exports";
import type { BenchRow, Measure } from "./types";

const androidExportDir = join(repoRoot, "dist-bench-android");
const blankAndroidExportDir = join(repoRoot, "dist-bench-blank-android");
const webScriptDir = "_expo/static/js/web";

interface Sizes {
  files: number;
  raw: number;
  gzipped: number;
}

// The summed raw and gzipped sizes of files.
function sizes(paths: string[]): Sizes {
  let raw = 0;
  let gzipped = 0;
  for (const path of paths) {
    const body = readFileSync(path);
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  return { files: paths.length, raw, gzipped };
}

function filesEnding(dir: string, ending: string): string[] {
  const files = readdirSync(dir).filter((name) => name.endsWith(ending));
  if (files.length === 0) throw new Error(`no ${ending} file in ${dir}`);
  return files.map((name) => join(dir, name));
}

// The web scripts a first visit runs (those the page names) and those the
// app fetches when a screen that needs them first opens.
function webScripts(exportDir: string): { page: string[]; later: string[] } {
  const html = readFileSync(join(exportDir, "index.html"), "utf8");
  const named = new Set(
    [...html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g)].map((match) =>
      join(exportDir, match[1]),
    ),
  );
  const all = filesEnding(join(exportDir, webScriptDir), ".js");
  return {
    page: all.filter((path) => named.has(path)),
    later: all.filter((path) => !named.has(path)),
  };
}

const files = (count: number) => `${count} file${count === 1 ? "" : "s"}`;

function hermesBundle(exportDir: string): Sizes {
  return sizes(filesEnding(join(exportDir, "_expo/static/js/android"), ".hbc"));
}

export const measure: Measure = async (ctx) => {
  const scripts = webScripts(webExportDir);
  const page = sizes(scripts.page);
  const later = sizes(scripts.later);
  await ctx.blankUrl();
  const blankPage = sizes(webScripts(blankWebExportDir).page);
  exportAndroid(repoRoot, androidExportDir);
  const android = hermesBundle(androidExportDir);
  exportAndroid(blankProject(), blankAndroidExportDir);
  const blankAndroid = hermesBundle(blankAndroidExportDir);
  const rows: BenchRow[] = [
    {
      what: `Web JavaScript, raw (${files(page.files + later.files)})`,
      figure: bytes(page.raw + later.raw),
      blank: bytes(blankPage.raw),
      budget: "",
    },
    {
      what: `Web JavaScript a first visit runs, gzipped (${files(page.files)})`,
      figure: bytes(page.gzipped),
      blank: bytes(blankPage.gzipped),
      budget: "≤ 240,000 B",
    },
    {
      what: `Web JavaScript fetched when first needed, gzipped (${files(later.files)})`,
      figure: bytes(later.gzipped),
      budget: "",
    },
    {
      what: "Android Hermes bundle, raw",
      figure: bytes(android.raw),
      blank: bytes(blankAndroid.raw),
      budget: "≤ 3,200,000 B",
    },
    {
      what: "Android Hermes bundle, gzipped",
      figure: bytes(android.gzipped),
      blank: bytes(blankAndroid.gzipped),
      budget: "",
    },
  ];
  return rows;
};
