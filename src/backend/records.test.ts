import { parse } from "lossless-json";

import {
  fractional,
  listOf,
  readList,
  record,
  text,
  truth,
  whole,
} from "./records";

const machine = record({ id: text, size: whole });
const reply = record({
  result: truth,
  name: text,
  stamp: whole,
  balance: fractional,
  machine: machine.kind,
  machines: listOf(machine.kind),
});

const read = (json: string) => reply.fromJson(parse(json));

describe("record reader", () => {
  it.each([
    ['{"result":true}', { result: true }],
    [
      '{"result":true,"balance":5.0,"stamp":5}',
      { result: true, balance: 5, stamp: 5 },
    ],
    ['{"name":null,"other":"ignored"}', {}],
    [
      '{"machine":{"id":"W1","size":12},"machines":[{"id":"D1"}]}',
      { machine: { id: "W1", size: 12 }, machines: [{ id: "D1" }] },
    ],
  ])("reads %s", (json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each([
    ['{"balance":5}', "a whole token where a fractional one belongs"],
    ['{"stamp":5.0}', "a fractional token where a whole one belongs"],
    ['{"stamp":"5"}', "a text where a number belongs"],
    ['{"result":"true"}', "a text where a truth value belongs"],
    ['{"name":12}', "a number where a text belongs"],
    ['{"machine":{"size":"12"}}', "a mistyped member of a nested record"],
    ['{"machines":{"id":"W1"}}', "an object where a list belongs"],
    ["[1,2]", "a list where an object belongs"],
    ['{"balance":1e400}', "a number beyond the range of a double"],
    [`{"stamp":9${"0".repeat(400)}}`, "a whole number beyond that range"],
  ])("refuses %s: %s", (json) => {
    expect(read(json)).toBeUndefined();
  });

  it("writes itself back with each number in its own kind", () => {
    const value = read('{"result":true,"balance":5.0,"stamp":3,"machines":[]}');
    expect(reply.toJson(value!)).toBe(
      '{"result":true,"stamp":3,"balance":5.0,"machines":[]}',
    );
  });

  it("reads the same once written back: -0 as 0, whole numbers from 1e21 without an exponent", () => {
    const value = read(
      '{"balance":-0.0,"stamp":-0,"machine":{"size":1000000000000000000000}}',
    );
    expect(value).toEqual({ balance: 0, stamp: 0, machine: { size: 1e21 } });
    expect(Object.is(value?.stamp, -0)).toBe(false);
    const written = reply.toJson(value!);
    expect(written).toBe(
      '{"stamp":0,"balance":0.0,"machine":{"size":1000000000000000000000}}',
    );
    expect(read(written)).toEqual(value);
  });

  it("gives an empty record with every field absent", () => {
    expect(reply.empty()).toEqual({});
    expect(reply.empty().result).toBeUndefined();
  });

  it("keeps the list entries read before the first unreadable one", () => {
    expect(readList(parse('[{"id":"A"},5,{"id":"B"}]'), machine)).toEqual([
      { id: "A" },
    ]);
    expect(readList(parse('{"id":"A"}'), machine)).toEqual([]);
  });
});
