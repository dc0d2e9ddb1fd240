// Replies are written by hand because the app tells whole and fractional
// number tokens apart: JSON.stringify would write 5.0 as 5, which the app
// refuses where it expects a fractional number.

/** A number that must be written with a decimal point. */
export class Fractional {
  constructor(readonly value: number) {}
}

export function frac(value: number): Fractional {
  return new Fractional(value);
}

export type WireValue =
  | string
  | number
  | boolean
  | null
  | Fractional
  | readonly WireValue[]
  | { readonly [key: string]: WireValue };

export interface WriteOptions {
  /** Writes fractional numbers as whole ones, truth values as texts and texts as numbers. */
  mistyped?: boolean;
}

export function writeWire(
  value: WireValue,
  options: WriteOptions = {},
): string {
  const mistyped = options.mistyped === true;
  const write = (v: WireValue): string => {
    if (v === null) return "null";
    if (typeof v === "string") {
      return mistyped ? String(v.length) : JSON.stringify(v);
    }
    if (typeof v === "boolean") {
      return mistyped ? JSON.stringify(String(v)) : String(v);
    }
    if (typeof v === "number") return writeWhole(v);
    if (v instanceof Fractional) {
      return mistyped
        ? writeWhole(Math.round(v.value))
        : writeFractional(v.value);
    }
    if (Array.isArray(v)) return `[${v.map(write).join(",")}]`;
    const members = Object.entries(v as { [key: string]: WireValue }).map(
      ([key, member]) => `${JSON.stringify(key)}:${write(member)}`,
    );
    return `{${members.join(",")}}`;
  };
  return write(value);
}

function writeWhole(n: number): string {
  if (!Number.isSafeInteger(n)) {
    throw new Error(`whole field holds ${n}`);
  }
  return Object.is(n, -0) ? "0" : String(n);
}

/** Shortest text that reads back to the same double, always with a point. */
export function writeFractional(n: number): string {
  if (!Number.isFinite(n)) {
    throw new Error(`fractional field holds ${n}`);
  }
  const text = String(Object.is(n, -0) ? 0 : n);
  if (text.includes(".")) return text;
  const exponent = text.indexOf("e");
  return exponent < 0
    ? `${text}.0`
    : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}
