import { isLosslessNumber, type LosslessNumber } from "lossless-json";

import { readJson } from "./jsonReader";
import { Fractional, writeJson, type JsonValue } from "./jsonWriter";

// Reply records are declared field by field; this one reader and one writer
// work from the declaration. A missing or null member leaves its field
// absent; a member of another JSON type makes the whole reply unreadable.

const wrong = Symbol("wrong JSON type");
type Wrong = typeof wrong;

// What a field holds: a JSON kind, a nested record or a list. Tests make
// replies of a record's shape from it.
export type Shape =
  | "text"
  | "whole"
  | "fractional"
  | "truth"
  | { readonly record: Readonly<Record<string, Shape>> }
  | { readonly list: Shape };

interface FieldKind<T> {
  read(value: unknown): T | Wrong;
  write(value: T): JsonValue;
  shape: Shape;
}

const wholeToken = /^-?\d+$/;

// A token beyond the range of a double (1e400) is no figure the app can
// show or send back; -0 is read as 0.
function numberToken(value: unknown, whole: boolean): number | Wrong {
  if (!isLosslessNumber(value)) return wrong;
  const token = (value as LosslessNumber).value;
  if (wholeToken.test(token) !== whole) return wrong;
  const n = Number(token);
  if (!Number.isFinite(n)) return wrong;
  return n === 0 ? 0 : n;
}

export const text: FieldKind<string> = {
  read: (v) => (typeof v === "string" ? v : wrong),
  write: (v) => v,
  shape: "text",
};

export const whole: FieldKind<number> = {
  read: (v) => numberToken(v, true),
  write: (v) => v,
  shape: "whole",
};

export const fractional: FieldKind<number> = {
  read: (v) => numberToken(v, false),
  write: (v) => new Fractional(v),
  shape: "fractional",
};

export const truth: FieldKind<boolean> = {
  read: (v) => (typeof v === "boolean" ? v : wrong),
  write: (v) => v,
  shape: "truth",
};

type Declaration = Record<string, FieldKind<unknown>>;

type KindValue<K> = K extends FieldKind<infer T> ? T : never;

export type RecordOf<D extends Declaration> = {
  -readonly [F in keyof D]?: KindValue<D[F]>;
};

export interface RecordType<D extends Declaration> {
  fromJson(json: unknown): RecordOf<D> | undefined;
  empty(): RecordOf<D>;
  toJson(record: RecordOf<D>): string;
  kind: FieldKind<RecordOf<D>>;
  shape: Shape;
}

function isObject(json: unknown): json is Record<string, unknown> {
  // A number token is an object too: a LosslessNumber.
  return (
    typeof json === "object" &&
    json !== null &&
    !Array.isArray(json) &&
    !isLosslessNumber(json)
  );
}

export function record<D extends Declaration>(declaration: D): RecordType<D> {
  // Once per record type: a list reply reads thousands of records, in plain
  // index loops that make no garbage.
  const fields = Object.entries(declaration);
  const names = fields.map(([field]) => field);
  const kinds = fields.map(([, kind]) => kind);
  const read = (json: unknown): RecordOf<D> | Wrong => {
    if (!isObject(json)) return wrong;
    const result: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const member = json[names[i]];
      if (member === undefined || member === null) continue;
      const value = kinds[i].read(member);
      if (value === wrong) return wrong;
      result[names[i]] = value;
    }
    return result as RecordOf<D>;
  };
  const write = (value: RecordOf<D>): JsonValue => {
    const members: Record<string, JsonValue> = {};
    for (const [field, kind] of fields) {
      const member = (value as Record<string, unknown>)[field];
      if (member !== undefined) members[field] = kind.write(member);
    }
    return members;
  };
  const shape = {
    record: Object.fromEntries(
      Object.entries(declaration).map(([field, kind]) => [field, kind.shape]),
    ),
  };
  return {
    fromJson: (json) => {
      const value = read(json);
      return value === wrong ? undefined : value;
    },
    empty: () => ({}) as RecordOf<D>,
    toJson: (value) => writeJson(write(value)),
    kind: { read, write, shape },
    shape,
  };
}

export function listOf<T>(item: FieldKind<T>): FieldKind<T[]> {
  return {
    read: (v) => {
      if (!Array.isArray(v)) return wrong;
      const items: T[] = [];
      for (const entry of v) {
        const value = item.read(entry);
        if (value === wrong) return wrong;
        items.push(value);
      }
      return items;
    },
    write: (v) => v.map((entry) => item.write(entry)),
    shape: { list: item.shape },
  };
}

// How a call reads a 2xx reply: from its JSON (a record or a list), or from
// the body as text.
export type ReplyType<R> = JsonReply<R> | TextReply<R>;

export interface JsonReply<R> {
  // Undefined when the reply cannot be read.
  fromJson(json: unknown): R | undefined;
  empty(): R;
}

export interface TextReply<R> {
  // The body whatever its content type; undefined when it cannot be read.
  fromText(body: string, contentType: string): R | undefined;
  empty(): R;
}

// The entries of a list reply read before the first that cannot be read, and
// whether that was all of them.
export interface ListOf<T> {
  items: T[];
  complete: boolean;
}

// What a list reply reads each entry with.
export interface EntryType<T> {
  fromJson(json: unknown): T | undefined;
  shape: Shape;
}

export interface ListReply<T> extends JsonReply<ListOf<T>> {
  entry: EntryType<T>;
  shape: Shape;
}

// A reply that is a JSON list of entries. A reply that is no list cannot be
// read; a failed call reads as an empty list that is not complete.
export function listReply<T>(entry: EntryType<T>): ListReply<T> {
  return {
    fromJson(json: unknown): ListOf<T> | undefined {
      if (!Array.isArray(json)) return undefined;
      const items: T[] = [];
      for (const value of json) {
        const item = entry.fromJson(value);
        if (item === undefined) break;
        items.push(item);
      }
      return { items, complete: items.length === json.length };
    },
    empty: () => ({ items: [], complete: false }),
    entry,
    shape: { list: entry.shape },
  };
}

const htmlType = /^\s*text\/html\b/i;
const jsonType = /^\s*application\/([\w.-]+\+)?json\b/i;

// A reply read as its text form: a JSON string is its content, a JSON truth
// value or number is as written, other JSON is as sent, and a body that is
// no JSON at all is its raw text. An HTML page (a proxy's or a maintenance
// page), an empty body and a body sent as JSON that does not parse (cut off
// or garbled on the way) are no answer of the backend and cannot be read.
export const textReply: TextReply<string> = {
  fromText(body, contentType) {
    if (body === "" || htmlType.test(contentType)) return undefined;
    if (body.trimStart().startsWith("<")) return undefined;
    let json: unknown;
    try {
      json = readJson(body);
    } catch {
      // Not JSON: plain text is the answer itself, a JSON type is spoilt.
      return jsonType.test(contentType) ? undefined : body;
    }
    if (typeof json === "string") return json;
    if (typeof json === "boolean") return String(json);
    if (isLosslessNumber(json)) return (json as LosslessNumber).toString();
    return body;
  },
  empty: () => "",
};

// A reply that is not read: its body as it came, whatever it holds.
export const bodyText: TextReply<string> = {
  fromText: (body) => body,
  empty: () => "",
};
