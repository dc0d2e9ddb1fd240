import { ApiError } from "./errors";

type Kind = "text" | "whole" | "number" | "truth";
type FieldSpec = Kind | `${Kind}?`;

type KindValue<K extends Kind> = K extends "text"
  ? string
  : K extends "truth"
    ? boolean
    : number;

type FieldValue<S extends FieldSpec> = S extends `${infer K extends Kind}?`
  ? KindValue<K> | undefined
  : S extends Kind
    ? KindValue<S>
    : never;

export type BodyOf<T extends Record<string, FieldSpec>> = {
  [K in keyof T]: FieldValue<T[K]>;
};

const KIND_NAMES: Record<Kind, string> = {
  text: "a text",
  whole: "a whole number",
  number: "a number",
  truth: "true or false",
};

/**
 * Reads the members of a JSON object body, refusing the request when one is
 * missing or of another JSON type. Members not asked for are ignored.
 */
export function readBody<T extends Record<string, FieldSpec>>(
  body: unknown,
  spec: T,
): BodyOf<T> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new ApiError(400, "BadRequest", "The body must be a JSON object");
  }
  const source = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, fieldSpec] of Object.entries(spec)) {
    const optional = fieldSpec.endsWith("?");
    const kind = (optional ? fieldSpec.slice(0, -1) : fieldSpec) as Kind;
    const value = Object.hasOwn(source, name) ? source[name] : undefined;
    if (value === undefined || value === null) {
      if (optional) continue;
      throw new ApiError(400, "BadRequest", `"${name}" is missing`);
    }
    if (!hasKind(value, kind)) {
      throw new ApiError(
        400,
        "BadRequest",
        `"${name}" must be ${KIND_NAMES[kind]}`,
      );
    }
    out[name] = value;
  }
  return out as BodyOf<T>;
}

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "truth":
      return typeof value === "boolean";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "whole":
      return typeof value === "number" && Number.isSafeInteger(value);
  }
}
