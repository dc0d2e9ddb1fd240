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
): Promise<{ status: number; text: string }> {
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
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(method === "POST" ? "{}" : undefined);
  });
}

describe("hosts", () => {
  const server = useTestServer();

  const pages: ["GET" | "POST", string][] = [
    ["GET", "/qr"],
    ["POST", "/hq/api/v1/outlet/OutletList"],
    ["GET", "/__test/otp?mobileNo=0123456789"],
  ];

  it("writes links to its public address, whatever Host the request names", async () => {
    const { port } = new URL(server.url);
    for (const [method, path] of pages.slice(0, 2)) {
      const { text } = await withHost(
        server.url,
        method,
        path,
        `localhost:${port}`,
      );
      assert.ok(!text.includes("localhost"), path);
      assert.ok(text.includes(server.url), path);
    }
  });

  // A page on a name that resolves to 127.0.0.1 would otherwise be of the
  // same origin as the server, and read its replies.
  it("refuses other names on a loopback bind too", async () => {
    for (const [method, path] of pages) {
      for (const host of [
        "evil.example",
        "evil.example:80",
        "127.0.0.1.nip.io",
      ]) {
        const { status, text } = await withHost(server.url, method, path, host);
        assert.equal(status, 421, `${host} ${path}`);
        assert.equal(JSON.parse(text).errorCode, "MisdirectedRequest");
      }
      const emulator = await withHost(
        server.url,
        method,
        path,
        "10.0.2.2:8080",
      );
      assert.notEqual(emulator.status, 421, path);
    }
  });

  it("answers only for its public name, loopback names and the emulator's", () => {
    const cases: [string, boolean][] = [
      ["laundry.example", true],
      ["LAUNDRY.example", true],
      ["127.0.0.1", true],
      ["localhost", true],
      ["[::1]", true],
      ["10.0.2.2", true],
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
