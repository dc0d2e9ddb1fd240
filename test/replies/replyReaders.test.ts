import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { checkReader } from "./readerProperties";
import { replyReaders } from "./replyReaders";

const src = join(__dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

describe("reply readers under fuzzed replies", () => {
  it.each(replyReaders.map((reader) => [reader.name, reader] as const))(
    "%s",
    (_name, reader) => checkReader(reader, 3000),
  );

  it("cover every reader that a module declaring records exports", () => {
    const covered = new Set(replyReaders.flatMap((reader) => reader.covers));
    const missing: string[] = [];
    for (const file of sourceFiles(src)) {
      const source = readFileSync(file, "utf8");
      if (!/from "(\.\.\/backend|\.)\/records"/.test(source)) continue;
      const exports = jest.requireActual<Record<string, unknown>>(file);
      for (const [name, value] of Object.entries(exports)) {
        const reads =
          typeof value === "object" &&
          value !== null &&
          typeof (value as { fromJson?: unknown }).fromJson === "function";
        if (reads && !covered.has(value)) {
          missing.push(`${relative(src, file)}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
