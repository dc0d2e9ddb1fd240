import { assert, json, property } from "fast-check";
import { isLosslessNumber, parse } from "lossless-json";

import { readJson } from "./jsonReader";

describe("readJson", () => {
  it("reads every JSON text as lossless-json does", () => {
    assert(
      property(json(), (text) => {
        expect(readJson(text)).toEqual(parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['{"a":"x\\"1","b":2}', ["b"]],
    ['["1, 2", -3]', ["1"]],
    ['{"postcode":"50480","hq":true,"n":null}', []],
  ])("keeps number tokens in %s as lossless numbers", (text, numberKeys) => {
    const value = readJson(text) as Record<string, unknown>;
    const numbers = Object.keys(value).filter((k) =>
      isLosslessNumber(value[k]),
    );
    expect(numbers).toEqual(numberKeys);
  });

  it.each(["{not json", '{"a":"open', '["x",]', ""])("refuses %j", (text) => {
    expect(() => readJson(text)).toThrow();
  });
});
