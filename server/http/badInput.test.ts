import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync, mkdirSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { demo, paymentBody } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

// Sends bytes as they stand and resolves with all the server wrote back.
function exchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(bytes));
    let reply = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (reply += chunk));
    socket.on("error", reject);
    socket.on("close", () => resolve(reply));
  });
}

describe("bad input", () => {
  const server = useTestServer();

  const raw = (path: string, body: string, contentType = "application/json") =>
    fetch(server.url + path, {
      method: "POST",
      headers: { "content-type": contentType },
      body,
    });

  it("refuses with a JSON body and a failing status, and keeps serving", async () => {
    const s = await server.signIn(demo.active);
    const cases: [string, string, string, number][] = [
      ["malformed JSON", "/hq/api/v1/machine/getmachinerate", '{"ID":', 400],
      ["an array body", "/hq/api/v1/machine/getmachinerate", "[]", 400],
      ["a wrong type", "/hq/api/v1/machine/getmachinerate", '{"ID":101}', 400],
      ["a missing member", "/hq/api/v2/outlet/machinestatus", "{}", 400],
      [
        "a null member",
        "/hq/api/v1/validate/login",
        '{"MobileNo":null,"Pin":"x","OTP":0}',
        400,
      ],
      [
        "an unknown machine",
        "/hq/api/v1/machine/getmachinerate",
        '{"ID":"VM999"}',
        404,
      ],
      [
        "an unknown outlet",
        "/hq/api/v2/outlet/machinestatus",
        '{"OutletId":"x"}',
        404,
      ],
      ["an unknown endpoint", "/hq/api/v9/nothing", "{}", 404],
      [
        "an oversized body",
        "/hq/api/v1/outlet/OutletList",
        JSON.stringify({ x: "a".repeat(20_000) }),
        413,
      ],
      [
        "a prototype trick",
        "/hq/api/v1/outlet/OutletList",
        '{"__proto__":{"x":1}}',
        400,
      ],
    ];
    for (const [what, path, body, status] of cases) {
      const reply = await raw(path, body);
      assert.equal(reply.status, status, what);
      assert.match(
        reply.headers.get("content-type") ?? "",
        /^application\/json/,
        what,
      );
      assert.equal((await reply.json()).result, false, what);
    }
    const wrongType = await raw(
      "/hq/api/v1/outlet/OutletList",
      "<x/>",
      "application/xml",
    );
    assert.equal(wrongType.status, 415);

    const half = paymentBody({ TotalMinutes: 2.5 });
    const refused = await server.post(
      "/hq/api/v1/Payment/PaymentForMachine",
      half,
      s.headers,
    );
    assert.equal(refused.status, 400);
    const balance = await server.post(
      "/hq/api/v1/User/Balance",
      { OutletID: "OL001" },
      s.headers,
    );
    assert.equal(balance.json.balance, 45.5);
    assert.equal(
      (await server.post("/hq/api/v1/outlet/OutletList", {})).status,
      200,
    );
  });

  it("keeps replies out of caches, pages out of frames, and framework codes out of refusals", async () => {
    const api = await fetch(`${server.url}/hq/api/v1/outlet/OutletList`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    assert.equal(api.headers.get("cache-control"), "no-store");
    assert.equal(api.headers.get("x-content-type-options"), "nosniff");
    const page = await fetch(`${server.url}/qr`);
    assert.equal(page.headers.get("x-frame-options"), "DENY");
    assert.match(
      page.headers.get("content-security-policy") ?? "",
      /frame-ancestors 'none'/,
    );
    const malformed = await raw("/hq/api/v1/machine/getmachinerate", '{"ID":');
    assert.equal(malformed.headers.get("cache-control"), "no-store");
    const text = await malformed.text();
    assert.doesNotMatch(text, /FST_|Fastify|JSON at position/i);
    assert.deepEqual(JSON.parse(text).errorCode, "BadRequest");
  });

  it("answers a URL the router cannot read with a refusal and the security headers", async () => {
    const long = "x".repeat(200);
    for (const [path, status] of [
      ["/hq/api/v1/outlet/%E0%A4%A", 400],
      [`/qr/machine/${long}`, 414],
      [`/pictures/${long}.png`, 414],
    ] as const) {
      const reply = await fetch(server.url + path);
      assert.equal(reply.status, status, path);
      assert.match(
        reply.headers.get("content-type") ?? "",
        /^application\/json/,
      );
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff");
      assert.equal(reply.headers.get("x-frame-options"), "DENY");
      assert.equal(reply.headers.get("cache-control"), "no-store");
      const text = await reply.text();
      assert.equal(JSON.parse(text).result, false, path);
      assert.doesNotMatch(text, /FST_|%E0|xxxx/, path);
    }
  });

  it("answers a request it cannot read to its end with a refusal and the security headers", async () => {
    const head = "GET /qr HTTP/1.1\r\nHost: 127.0.0.1\r\n";
    for (const [what, bytes, status] of [
      [
        "over-large headers",
        `${head}X-Big: ${"a".repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ["a malformed request line", "NOT HTTP AT ALL\r\n\r\n", 400],
      ["a broken header", `${head}Bad Header\r\n\r\n`, 400],
    ] as const) {
      const reply = await exchange(server.url, bytes);
      const [top, body] = reply.split("\r\n\r\n");
      const [statusLine, ...lines] = top.split("\r\n");
      const headers = new Map(
        lines.map((line) => {
          const colon = line.indexOf(":");
          return [
            line.slice(0, colon).toLowerCase(),
            line.slice(colon + 1).trim(),
          ];
        }),
      );
      assert.match(statusLine, new RegExp(`^HTTP/1.1 ${status} `), what);
      assert.match(headers.get("content-type") ?? "", /^application\/json/);
      assert.equal(headers.get("x-content-type-options"), "nosniff", what);
      assert.equal(headers.get("x-frame-options"), "DENY", what);
      assert.equal(headers.get("cache-control"), "no-store", what);
      assert.equal(Number(headers.get("content-length")), body.length, what);
      const refusal = JSON.parse(body);
      assert.equal(refusal.result, false, what);
      assert.equal(typeof refusal.errorCode, "string", what);
      assert.doesNotMatch(body, /statusCode|Client Error/, what);
    }
    const outlets = await server.post("/hq/api/v1/outlet/OutletList", {});
    assert.equal(outlets.status, 200, "the server goes on serving");
  });

  it("treats SQL in a member as plain text", async () => {
    const reply = await server.post("/hq/api/v1/machine/getmachinerate", {
      ID: "' OR 1=1 --",
    });
    assert.equal(reply.status, 404);
  });

  it("answers cross-origin calls from the backend's own origins only", async () => {
    const own = new URL(server.url);
    const preflight = (origin: string) =>
      fetch(`${server.url}/hq/api/v2/Info/Info`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers":
            "content-type,x-clientguid,x-authtoken",
        },
      });
    const allowed = await preflight(own.origin);
    assert.equal(allowed.status, 204);
    assert.equal(
      allowed.headers.get("access-control-allow-origin"),
      own.origin,
    );
    assert.match(
      allowed.headers.get("access-control-allow-headers") ?? "",
      /X-AuthToken/,
    );
    const call = (origin: string) =>
      fetch(`${server.url}/hq/api/v1/outlet/OutletList`, {
        method: "POST",
        headers: { origin, "content-type": "application/json" },
        body: "{}",
      });
    assert.equal(
      (await call(own.origin)).headers.get("access-control-allow-origin"),
      own.origin,
    );
    for (const origin of [
      "https://evil.example",
      "http://localhost:8081",
      `http://localhost:${own.port}`,
      `https://127.0.0.1:${own.port}`,
      `http://127.0.0.1:${Number(own.port) + 1}`,
      "https://localhost",
      "http://127.1",
      "http://[::1]:3000",
      "null",
    ]) {
      const refused = await preflight(origin);
      assert.equal(refused.status, 403, origin);
      assert.equal(refused.headers.get("access-control-allow-origin"), null);
      const answered = await call(origin);
      assert.equal(answered.headers.get("access-control-allow-origin"), null);
    }
  });
});

describe("serving the web app", () => {
  const web = mkdtempSync(join(tmpdir(), "velumi-web-"));
  writeFileSync(join(web, "index.html"), "<html>app</html>");
  mkdirSync(join(web, "_expo"));
  writeFileSync(join(web, "_expo", "bundle.js"), "console.log(1)");
  const server = useTestServer({ webDir: web, testMode: false });

  it("serves files, the index page for app paths, and nothing outside the folder", async () => {
    const cases: [string, number, RegExp][] = [
      ["/", 200, /app/],
      ["/login", 200, /app/],
      ["/mainnavigation", 200, /app/],
      ["/_expo/bundle.js", 200, /console/],
      ["/..%2f..%2fetc%2fpasswd", 404, /"result":false/],
      ["/hq/api/v1/outlet/OutletList", 404, /"result":false/],
      ["/Payment/Topup", 401, /not valid/],
    ];
    for (const [path, status, body] of cases) {
      const reply = await server.get(path);
      assert.equal(reply.status, status, path);
      assert.match(reply.text, body, path);
    }
    assert.match(
      (await server.get("/_expo/bundle.js")).contentType,
      /javascript/,
    );
  });
});
