// A fractional number for the wire: always written with a decimal point, so
// that a backend that tells whole and fractional tokens apart reads 5.0 as
// fractional.
export class Fractional {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | Fractional
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

// The shortest text that reads back to the same double, with a decimal point:
// 5.0, 0.0, 5.299999999999999, 1.0e-7.
export function fractionalText(value: number): string {
  if (!Number.isFinite(value)) return "null";
  const text = String(value);
  if (text.includes(".")) return text;
  const e = text.indexOf("e");
  return e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`;
}

// Writes members in insertion order; members that are undefined are left out.
export function writeJson(value: JsonValue): string {
  if (value instanceof Fractional) return fractionalText(value.value);
  if (typeof value === "number") {
    // From 1e21 on String() writes an exponent, which reads as fractional.
    return Number.isInteger(value)
      ? BigInt(value).toString()
      : fractionalText(value);
  }
  if (value === null || typeof value !== "object") {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) {
      members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
    }
  }
  return `{${members.join(",")}}`;
}
