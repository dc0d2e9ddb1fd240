import type { Shape } from "../../src/backend/records";
import {
  reslogin,
  resotp,
  resregisterotp,
} from "../../src/signin/signinRecords";

// Every reader of a reply, or of a record within one, that the app has: the
// fuzzed-reply suite and the soak run take them from here, and a test fails
// when a records module exports one that is missing.
export interface ReplyReader {
  name: string;
  // The record, or undefined when the reply cannot be read.
  fromJson(json: unknown): unknown;
  // Writes a record that fromJson gave back as JSON text.
  toJson(value: never): string;
  shape: Shape;
  // The exported objects this entry covers.
  covers: readonly object[];
}

interface RecordType {
  fromJson(json: unknown): object | undefined;
  toJson(value: never): string;
  kind: { shape: Shape };
}

function recordReader(name: string, type: RecordType): ReplyReader {
  return {
    name,
    fromJson: type.fromJson,
    toJson: type.toJson,
    shape: type.kind.shape,
    covers: [type],
  };
}

export const replyReaders: ReplyReader[] = [
  recordReader("reslogin", reslogin),
  recordReader("resotp", resotp),
  recordReader("resregisterotp", resregisterotp),
];
