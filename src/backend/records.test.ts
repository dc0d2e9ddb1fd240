import { parse } from "lossless-json";

import {
  fractional,
  listOf,
  listReply,
  record,
  text,
  textReply,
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
});

describe("list reply", () => {
  const machines = listReply(machine);

  it.each([
    ['[{"id":"A"},5,{"id":"B"}]', { items: [{ id: "A" }], complete: false }],
    [
      '[{"id":"A"},{"size":2}]',
      { items: [{ id: "A" }, { size: 2 }], complete: true },
    ],
    ["[]", { items: [], complete: true }],
    ['{"id":"A"}', undefined],
    ["null", undefined],
  ])(
    "keeps the entries of %s read before the first unreadable one",
    (json, expected) => {
      expect(machines.fromJson(parse(json))).toEqual(expected);
    },
  );

  it("reads a failed call as an empty list that is not complete", () => {
    expect(machines.empty()).toEqual({ items: [], complete: false });
  });
});

describe("text reply", () => {
  const json = "application/json; charset=utf-8";
  it.each<[string, string, string | undefined]>([
    ["true", json, "true"],
    ['"false"', json, "false"],
    ["5.0", json, "5.0"],
    ["null", json, "null"],
    ['{"result":false}', json, '{"result":false}'],
    ["false", "text/plain", "false"],
    ["Linked", "text/plain", "Linked"],
    ["Service unavailable {", json, undefined],
    ["Service unavailable {", "text/plain", "Service unavailable {"],
    ["<html>maintenance</html>", "text/html", undefined],
    ["OK", "text/html; charset=utf-8", undefined],
    ["<!DOCTYPE html><html></html>", "text/plain", undefined],
    ["\n  <html></html>", "", undefined],
    ["", "text/plain", undefined],
  ])("reads %j sent as %j as %j", (body, contentType, expected) => {
    expect(textReply.fromText(body, contentType)).toBe(expected);
  });
});
