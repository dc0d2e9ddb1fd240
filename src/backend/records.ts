import { isLosslessNumber, type LosslessNumber } from "lossless-json";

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

// A reply that is a list of records keeps the entries read before the first
// one that cannot be read.
export function readList<D extends Declaration>(
  json: unknown,
  type: RecordType<D>,
): RecordOf<D>[] {
  if (!Array.isArray(json)) return [];
  const entries: RecordOf<D>[] = [];
  for (const entry of json) {
    const value = type.fromJson(entry);
    if (value === undefined) break;
    entries.push(value);
  }
  return entries;
}
