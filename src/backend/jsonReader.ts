import { parse } from "lossless-json";

// Every JSON string of a body, escapes included.
const jsonString = /"(?:[^"\\]|\\.)*"/g;
const numberStart = /[-\d]/;

// Decodes a reply body so that whole and fractional number tokens stay apart
// (lossless-json's LosslessNumber). A body with no number token outside its
// strings decodes to the same values natively, several times faster: a list
// of 2,000 outlets is texts only.
export function readJson(text: string): unknown {
  if (!numberStart.test(text.replace(jsonString, '""'))) {
    return JSON.parse(text);
  }
  return parse(text);
}
