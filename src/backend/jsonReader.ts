import { parse } from "lossless-json";

// Whether a decoded JSON value holds a number anywhere. No copies: a list
// of 2,000 outlets is walked in place.
function holdsNumber(value: unknown): boolean {
  if (typeof value === "number") return true;
  if (typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (holdsNumber(item)) return true;
    return false;
  }
  for (const key in value) {
    if (holdsNumber((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}

// Decodes a reply body so that whole and fractional number tokens stay apart
// (lossless-json's LosslessNumber). A body with no number token decodes to
// the same values natively, several times faster: the browser's parser
// reads it first, and lossless-json only when a number turns up.
export function readJson(text: string): unknown {
  const native: unknown = JSON.parse(text);
  return holdsNumber(native) ? parse(text) : native;
}
