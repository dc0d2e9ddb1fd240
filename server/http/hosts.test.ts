import assert from "node:assert/strict";
import { request } from "node:http";
import { describe, it } from "node:test";
import { useTestServer } from "../testing/testServer";
import { answersFor, isLoopbackHost } from "./hosts";

// fetch will not send another Host header; node:http will.
function withHost(
  url: string,
  method: "GET" | "POST",
  path: string,
  host: string,
): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path,
        method,
        headers: { host, "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () => resolve(text));
      },
    );
    req.on("error", reject);
    req.end(method === "POST" ? "{}" : undefined);
  });
}

describe("hosts", () => {
  const server = useTestServer();

  it("writes links to its public address, whatever Host the request names", async () => {
    const pages: ["GET" | "POST", string][] = [
      ["GET", "/qr"],
      ["POST", "/hq/api/v1/outlet/OutletList"],
    ];
    for (const [method, path] of pages) {
      const text = await withHost(server.url, method, path, "evil.example");
      assert.ok(!text.includes("evil.example"), path);
      assert.ok(text.includes(server.url), path);
    }
  });

  it("answers beyond loopback only for its public name and loopback names", () => {
    const cases: [string, boolean][] = [
      ["laundry.example", true],
      ["LAUNDRY.example", true],
      ["127.0.0.1", true],
      ["localhost", true],
      ["[::1]", true],
      ["evil.example", false],
      ["laundry.example.evil.example", false],
      ["192.168.1.5", false],
    ];
    for (const [hostname, answered] of cases) {
      assert.equal(answersFor(hostname, "laundry.example"), answered, hostname);
    }
    assert.deepEqual(
      ["127.0.0.1", "::1", "localhost", "0.0.0.0", "::", "192.168.1.5"].map(
        isLoopbackHost,
      ),
      [true, true, true, false, false, false],
    );
  });
});
