import * as fc from "fast-check";

import type { Shape } from "../../src/backend/records";

// Reply bodies as JSON text, so that number tokens keep their spelling
// (5 and 5.0, -0, 1e400) on their way to the reader through lossless-json.

const loneSurrogates = fc.constantFrom("\ud800", "\udbff", "\udc00", "\udfff");
const codePoint = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.string({ unit: "binary", minLength: 1, maxLength: 1 }),
  },
  { weight: 1, arbitrary: loneSurrogates },
);

export const texts = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: codePoint, maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 1000, maxLength: 5000 }) },
);

const digits = (min: number, max: number) =>
  fc.string({
    unit: fc.constantFrom(..."0123456789"),
    minLength: min,
    maxLength: max,
  });

// Whole tokens a double holds: small and large, negative, -0.
const wholeTokens = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom("0", "-0", "5", "-5", "9007199254740993"),
  fc
    .tuple(fc.boolean(), fc.constantFrom("1", "9"), digits(15, 300))
    .map(([negative, lead, rest]) => `${negative ? "-" : ""}${lead}${rest}`),
);

const fractionalTokens = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => {
    const text = String(n);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }),
  fc.constantFrom(
    "5.0",
    "-0.0",
    "0.0",
    "1E5",
    "1.5e-7",
    "-2.5E+3",
    "1e-400",
    "1.7976931348623157e308",
  ),
);

// Tokens beyond the range of a double.
const hugeTokens = fc.oneof(
  fc.constantFrom("1e400", "-1e400", "1.0e309"),
  digits(310, 400).map((rest) => `9${rest}`),
);

const numberTokens = fc.oneof(wholeTokens, fractionalTokens, hugeTokens);

const { value: anyJson } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", maxDepth: 4 },
    fc.constantFrom("null", "true", "false"),
    numberTokens,
    texts.map((t) => JSON.stringify(t)),
    fc.array(tie("value"), { maxLength: 5 }).map((items) => `[${items}]`),
    fc
      .uniqueArray(fc.tuple(texts, tie("value")), {
        maxLength: 5,
        selector: ([key]) => key,
      })
      .map(objectText),
  ),
}));

// Any JSON value at all.
export { anyJson };

function objectText(members: [string, string][]): string {
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`;
}

const rightKind: Record<Exclude<Shape, object>, fc.Arbitrary<string>> = {
  text: texts.map((t) => JSON.stringify(t)),
  whole: wholeTokens,
  fractional: fractionalTokens,
  truth: fc.constantFrom("true", "false"),
};

// A value of the shape: each field present in its own kind, null or absent,
// with members the record does not know around them. With `mistakes`, a
// field now and then holds any JSON at all, a number beyond a double's range
// included.
export function ofShape(shape: Shape, mistakes: boolean): fc.Arbitrary<string> {
  const right = rightOf(shape, mistakes);
  if (!mistakes) return right;
  return fc.oneof(
    { weight: 12, arbitrary: right },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: hugeTokens },
  );
}

function rightOf(shape: Shape, mistakes: boolean): fc.Arbitrary<string> {
  if (typeof shape === "string") return rightKind[shape];
  if ("list" in shape) {
    return fc
      .array(ofShape(shape.list, mistakes), { maxLength: 4 })
      .map((items) => `[${items}]`);
  }
  const fields = Object.entries(shape.record).map(([key, field]) =>
    fc
      .oneof(
        { weight: 6, arbitrary: ofShape(field, mistakes) },
        { weight: 1, arbitrary: fc.constant("null") },
        { weight: 1, arbitrary: fc.constant(undefined) },
      )
      .map((value): [string, string][] =>
        value === undefined ? [] : [[key, value]],
      ),
  );
  const unknown = fc.uniqueArray(
    fc.tuple(
      texts.filter((key) => !(key in (shape as { record: object }).record)),
      anyJson,
    ),
    { maxLength: 2, selector: ([key]) => key },
  );
  return fc
    .tuple(fc.tuple(...fields), unknown)
    .map(([known, extra]) => objectText([...known.flat(), ...extra]));
}
