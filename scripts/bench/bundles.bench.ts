import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { bytes, exportAndroid, repoRoot, webExportDir } from "./exports";
import type { BenchRow, Measure } from "./types";

const androidExportDir = join(repoRoot, "dist-bench-android");

// The summed raw and gzipped sizes of the files in a folder with an ending.
function sizes(dir: string, ending: string): { raw: number; gzipped: number } {
  const files = readdirSync(dir).filter((name) => name.endsWith(ending));
  if (files.length === 0) throw new Error(`no ${ending} file in ${dir}`);
  let raw = 0;
  let gzipped = 0;
  for (const name of files) {
    const body = readFileSync(join(dir, name));
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzipped };
}

export const measure: Measure = async () => {
  const web = sizes(join(webExportDir, "_expo/static/js/web"), ".js");
  exportAndroid(androidExportDir);
  const android = sizes(
    join(androidExportDir, "_expo/static/js/android"),
    ".hbc",
  );
  const rows: BenchRow[] = [
    { what: "Web JavaScript, raw", figure: bytes(web.raw), budget: "" },
    {
      what: "Web JavaScript, gzipped",
      figure: bytes(web.gzipped),
      budget: "≤ 240,000 B",
    },
    {
      what: "Android Hermes bundle, raw",
      figure: bytes(android.raw),
      budget: "≤ 3,600,000 B",
    },
    {
      what: "Android Hermes bundle, gzipped",
      figure: bytes(android.gzipped),
      budget: "",
    },
  ];
  return rows;
};
