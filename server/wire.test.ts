import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { frac, writeFractional, writeWire } from "./wire";

describe("wire writer", () => {
  it("writes fractional numbers with a point, shortest round trip", () => {
    const cases: [number, string][] = [
      [5, "5.0"],
      [0, "0.0"],
      [-0, "0.0"],
      [45.5, "45.5"],
      [5.0 + 0.1 + 0.1 + 0.1, "5.299999999999999"],
      [-2, "-2.0"],
      [1e21, "1.0e+21"],
      [1.5e-7, "1.5e-7"],
    ];
    for (const [value, text] of cases) {
      assert.equal(writeFractional(value), text);
      assert.equal(Number(writeFractional(value)), value === 0 ? 0 : value);
    }
  });

  it("writes whole numbers without a point and refuses fractions there", () => {
    assert.equal(
      writeWire({ stamp: 3, freeWash: 0 }),
      '{"stamp":3,"freeWash":0}',
    );
    assert.throws(() => writeWire({ stamp: 3.5 }), /whole field/);
    assert.throws(
      () => writeWire({ balance: frac(Number.NaN) }),
      /fractional field/,
    );
  });

  it("writes nested records, lists, texts, truth values and null", () => {
    const text = writeWire({
      result: true,
      name: 'He said "hi"\n',
      data: [{ rate: frac(6) }, null],
      none: null,
    });
    assert.equal(
      text,
      '{"result":true,"name":"He said \\"hi\\"\\n","data":[{"rate":6.0},null],"none":null}',
    );
    assert.deepEqual(JSON.parse(text).data[0], { rate: 6 });
  });

  it("mistypes on request: fractions as whole numbers, truth values as texts, texts as numbers", () => {
    assert.equal(
      writeWire(
        { result: true, balance: frac(45.5), stamp: 3, name: "Siti" },
        { mistyped: true },
      ),
      '{"result":"true","balance":46,"stamp":3,"name":4}',
    );
  });
});
