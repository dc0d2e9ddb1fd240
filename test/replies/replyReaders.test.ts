import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { checkReader, checkTextReader, fuzzSeed } from "./readerProperties";
import { replyReaders, textReaders } from "./replyReaders";

const src = join(__dirname, "../../src");

// npm run soak reads many more replies; FUZZ_SEED starts from another seed.
const runs = Number(process.env.FUZZ_RUNS ?? 3000);
const seed = Number(process.env.FUZZ_SEED ?? fuzzSeed);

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
    (_name, reader) => checkReader(reader, runs, seed),
  );

  it.each(textReaders.map((reader) => [reader.name, reader] as const))(
    "%s",
    (_name, reader) => checkTextReader(reader, runs, seed),
  );

  it("cover every reader that a module exports", () => {
    const covered = new Set(
      [...replyReaders, ...textReaders].flatMap((reader) => reader.covers),
    );
    const missing: string[] = [];
    for (const file of sourceFiles(src)) {
      const source = readFileSync(file, "utf8");
      const declares =
        /from "(\.\.\/backend|\.)\/records"/.test(source) ||
        /\bfrom(Json|Text)\b/.test(source);
      if (!declares) continue;
      const exports = jest.requireActual<Record<string, unknown>>(file);
      for (const [name, value] of Object.entries(exports)) {
        const reads =
          typeof value === "object" &&
          value !== null &&
          ["fromJson", "fromText"].some(
            (key) =>
              typeof (value as Record<string, unknown>)[key] === "function",
          );
        if (reads && !covered.has(value)) {
          missing.push(`${relative(src, file)}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
