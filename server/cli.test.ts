import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parseArgs } from "./cli";

describe("command line", () => {
  it("takes a public URL, and asks for it or for the stand-ins flag where they matter", () => {
    assert.equal(
      parseArgs(["--public-url", "https://laundry.example/"]).publicUrl,
      "https://laundry.example",
    );
    const open = ["--host", "0.0.0.0", "--public-url", "http://10.0.0.5:8080"];
    assert.equal(parseArgs(open).host, "0.0.0.0");
    assert.equal(
      parseArgs([...open, "--test-mode", "--expose-stand-ins"]).testMode,
      true,
    );
    const refused = [
      ["--public-url", "ftp://laundry.example"],
      ["--public-url", "https://laundry.example/app"],
      ["--public-url", "laundry.example"],
      ["--host", "0.0.0.0"],
      [...open, "--test-mode"],
    ];
    for (const args of refused) {
      assert.throws(() => parseArgs(args), /usage/, args.join(" "));
    }
  });
});
