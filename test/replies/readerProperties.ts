import * as fc from "fast-check";
import { isDeepStrictEqual, inspect } from "node:util";

import { readJson } from "../../src/backend/jsonReader";
import { anyJson, ofShape, texts } from "./jsonArbitraries";
import type { ReplyReader, TextReader } from "./replyReaders";

// One seed for every run, so that a failure is found again.
export const fuzzSeed = 20_260_611;

// What the request function hands a reader.
const parsed = readJson;

function readBack(reader: ReplyReader, text: string): void {
  const value = reader.fromJson(parsed(text));
  if (value === undefined) return;
  if (typeof value !== "object" || value === null) {
    throw new Error(`read ${inspect(value)}, neither a record nor unreadable`);
  }
  const written = reader.toJson(value as never);
  const again = reader.fromJson(parsed(written));
  if (!isDeepStrictEqual(again, value)) {
    throw new Error(
      `${inspect(value)} written as ${written} reads ${inspect(again)}`,
    );
  }
}

// The properties every reader keeps: whatever JSON arrives it gives a record
// or unreadable without throwing, and a record it gives reads the same once
// written back. A reply of the record's shape and kinds is always readable.
export function checkReader(
  reader: ReplyReader,
  runs: number,
  seed = fuzzSeed,
): void {
  const options = { numRuns: runs, seed };
  fc.assert(
    fc.property(
      fc.oneof(
        { weight: 1, arbitrary: anyJson },
        { weight: 4, arbitrary: ofShape(reader.shape, true) },
      ),
      (text) => readBack(reader, text),
    ),
    options,
  );
  fc.assert(
    fc.property(ofShape(reader.shape, false), (text) => {
      if (reader.fromJson(parsed(text)) === undefined) {
        throw new Error("a reply of the record's own kinds reads unreadable");
      }
      readBack(reader, text);
    }),
    { ...options, numRuns: Math.ceil(runs / 4) },
  );
}

const contentTypes = fc.constantFrom(
  "application/json; charset=utf-8",
  "text/plain",
  "text/html; charset=utf-8",
  "",
);

// A body taken as text, JSON or not and of any content type, gives a text or
// unreadable and never throws.
export function checkTextReader(
  reader: TextReader,
  runs: number,
  seed = fuzzSeed,
): void {
  fc.assert(
    fc.property(fc.oneof(anyJson, texts), contentTypes, (text, type) => {
      const value = reader.fromText(text, type);
      if (value !== undefined && typeof value !== "string") {
        throw new Error(
          `read ${inspect(value)}, neither a text nor unreadable`,
        );
      }
    }),
    { numRuns: runs, seed },
  );
}
