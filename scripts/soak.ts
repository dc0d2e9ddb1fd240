// The fuzzed-reply properties at length: 100,000 replies per reader.
// `npm run soak -- --seed N` starts from another seed, `--runs N` sets the
// count.
import { checkReader, fuzzSeed } from "../test/replies/readerProperties";
import { replyReaders } from "../test/replies/replyReaders";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`--${name} needs a positive whole number`);
  }
  return value;
}

const runs = option("runs", 100_000);
const seed = option("seed", fuzzSeed);
let failed = false;
for (const reader of replyReaders) {
  const started = Date.now();
  try {
    checkReader(reader, runs, seed);
    console.log(`${reader.name}: ${runs} replies, ${Date.now() - started} ms`);
  } catch (error) {
    failed = true;
    console.error(`${reader.name}: ${(error as Error).message}`);
  }
}
process.exitCode = failed ? 1 : 0;
