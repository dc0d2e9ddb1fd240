import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { brotliCompressSync } from "node:zlib";
import { demo, sealedPin } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";
import { appPagePolicy } from "./appPagePolicy";
import { acceptsBrotli } from "./webStatic";

const FOREVER = "public, max-age=31536000, immutable";

describe("the web app's files", () => {
  const web = mkdtempSync(join(tmpdir(), "velumi-web-"));
  const bundle = "export const app = 'velumi';\n".repeat(2000);
  mkdirSync(join(web, "_expo", "static", "js", "web"), { recursive: true });
  mkdirSync(join(web, "assets", "assets"), { recursive: true });
  writeFileSync(join(web, "index.html"), "<html>app</html>");
  writeFileSync(join(web, "favicon.ico"), "icon");
  writeFileSync(
    join(web, "_expo", "static", "js", "web", "index-1f2e.js"),
    bundle,
  );
  writeFileSync(join(web, "assets", "assets", "logo.9a8b.png"), "png");
  // The export's Brotli copy, told apart from the script by its text: what a
  // reply carries shows which of the two was sent.
  const precompressed = join(
    web,
    "_expo",
    "static",
    "js",
    "web",
    "main-3c4d.js",
  );
  writeFileSync(precompressed, bundle);
  writeFileSync(
    `${precompressed}.br`,
    brotliCompressSync("export const copy = 'the export';\n"),
  );
  const server = useTestServer({ webDir: web, testMode: false });

  const fetchWith = (path: string, acceptEncoding: string) =>
    fetch(server.url + path, {
      headers: { "accept-encoding": acceptEncoding },
    });

  it("keeps the content-named files for good and checks the rest on every visit", async () => {
    const cases: [path: string, status: number, cache?: string][] = [
      ["/", 200, "no-cache"],
      ["/login", 200, "no-cache"],
      ["/index.html", 200, "no-cache"],
      ["/favicon.ico", 200, "no-cache"],
      ["/_expo/static/js/web/index-1f2e.js", 200, FOREVER],
      ["/assets/assets/logo.9a8b.png", 200, FOREVER],
      // A file the export lacks is missing, not the app's page.
      ["/robots.txt", 404],
      ["/_expo/static/js/web/index-0000.js", 404],
      ["/assets/assets/gone.png", 404],
    ];
    for (const [path, status, cache] of cases) {
      const reply = await fetchWith(path, "identity");
      assert.equal(reply.status, status, path);
      if (cache === undefined) {
        assert.notEqual(reply.headers.get("cache-control"), FOREVER, path);
        assert.doesNotMatch(await reply.text(), /app/, path);
      } else {
        assert.equal(reply.headers.get("cache-control"), cache, path);
      }
    }
  });

  it("sends the app's page under its content policy and with no referrer", async () => {
    for (const path of ["/", "/login", "/_expo/static/js/web/index-1f2e.js"]) {
      const reply = await fetchWith(path, "identity");
      const policy = reply.headers.get("content-security-policy") ?? "";
      assert.match(policy, /default-src 'self'/, path);
      assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'(;|$)/, path);
      assert.match(policy, /object-src 'none'/, path);
      assert.match(policy, new RegExp(`connect-src 'self' ${server.url}[ ;]`));
      assert.equal(reply.headers.get("referrer-policy"), "no-referrer", path);
    }
  });

  // The PINs are hashed on Node's thread pool, where a file read would wait.
  it("answers a page ahead of a burst of logins being checked", async () => {
    const done: string[] = [];
    const logins = Array.from({ length: 28 }, (_, i) =>
      server
        .post("/hq/api/v1/validate/login", {
          MobileNo: `01800000${String(i).padStart(2, "0")}`,
          Pin: sealedPin("1111"),
          OTP: 0,
        })
        .then(() => done.push("login")),
    );
    const page = await server.get("/login");
    done.push("page");
    await Promise.all(logins);
    assert.equal(page.status, 200);
    assert.ok(
      done.indexOf("page") < logins.length / 4,
      `the page came after ${done.indexOf("page")} logins`,
    );
  });

  it("compresses by the request's Accept-Encoding", async () => {
    const path = "/_expo/static/js/web/index-1f2e.js";
    const cases: [accept: string, encoding: string | null][] = [
      ["br, gzip, deflate", "br"],
      ["gzip", "gzip"],
      ["identity", null],
    ];
    for (const [accept, encoding] of cases) {
      const reply = await fetchWith(path, accept);
      assert.equal(reply.headers.get("content-encoding"), encoding, accept);
      if (encoding !== null) {
        assert.match(
          reply.headers.get("vary") ?? "",
          /accept-encoding/,
          accept,
        );
      }
      assert.equal(reply.headers.get("cache-control"), FOREVER, accept);
      assert.equal(await reply.text(), bundle, accept);
    }
  });
  it("sends a script's own Brotli copy to a browser that takes Brotli, and compresses it on the fly for the others", async () => {
    const path = "/_expo/static/js/web/main-3c4d.js";
    const cases: [accept: string, encoding: string | null, text: string][] = [
      ["br, gzip, deflate", "br", "export const copy = 'the export';\n"],
      ["gzip, br;q=0", "gzip", bundle],
      ["identity", null, bundle],
    ];
    for (const [accept, encoding, text] of cases) {
      const reply = await fetchWith(path, accept);
      assert.equal(reply.headers.get("content-encoding"), encoding, accept);
      assert.match(reply.headers.get("vary") ?? "", /accept-encoding/i, accept);
      assert.equal(reply.headers.get("cache-control"), FOREVER, accept);
      assert.equal(await reply.text(), text, accept);
    }
  });

  it("reads whether a request takes Brotli", () => {
    const cases: [header: string | undefined, takes: boolean][] = [
      ["br", true],
      ["gzip, deflate, br, zstd", true],
      ["BR;q=0.5", true],
      ["br;q=0", false],
      ["br;q=0.0, gzip", false],
      ["gzip", false],
      ["brotli", false],
      [undefined, false],
    ];
    for (const [header, takes] of cases) {
      assert.equal(acceptsBrotli(header), takes, header);
    }
  });
});

describe("compressed replies of the backend", () => {
  const server = useTestServer();

  it("compresses API replies and keeps the payment page out of every cache", async () => {
    const list = await fetch(`${server.url}/hq/api/v1/outlet/OutletList`, {
      method: "POST",
      headers: { "content-type": "application/json", "accept-encoding": "br" },
      body: "{}",
    });
    assert.equal(list.headers.get("content-encoding"), "br");
    assert.ok(Array.isArray(await list.json()));

    const s = await server.signIn(demo.active);
    const page = await fetch(
      `${server.url}/Payment/Topup?TokenId=${encodeURIComponent(s.token)}&Amount=50`,
      { headers: { "accept-encoding": "gzip" } },
    );
    assert.equal(page.status, 200);
    assert.equal(page.headers.get("content-encoding"), "gzip");
    assert.equal(page.headers.get("cache-control"), "no-store");
    assert.match(await page.text(), /50\.00 points/);
  });
});

describe("the app page's content policy", () => {
  const directive = (policy: string, name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(`${name} `))
      ?.split(" ")
      .slice(1);

  it("is widened by the backend's origins and, with a map key, the map's", () => {
    const plain = appPagePolicy({
      backendUrls: [
        "http://127.0.0.1:8080",
        "http://127.0.0.1:8080/",
        "https://api.example/hq",
        "",
        "not a url",
      ],
      mapKey: "",
    });
    assert.deepEqual(directive(plain, "connect-src"), [
      "'self'",
      "http://127.0.0.1:8080",
      "https://api.example",
    ]);
    assert.doesNotMatch(plain, /google|frame-src/);
    const mapped = appPagePolicy({ backendUrls: [], mapKey: "key" });
    // Scripts from the map's own host only: wide Google wildcards carry
    // scripts that can run a page's code for anyone.
    assert.deepEqual(directive(mapped, "script-src"), [
      "'self'",
      "'wasm-unsafe-eval'",
      "https://maps.googleapis.com",
    ]);
    assert.deepEqual(directive(mapped, "frame-src"), ["*.google.com"]);
    for (const policy of [plain, mapped]) {
      assert.deepEqual(directive(policy, "object-src"), ["'none'"]);
      assert.deepEqual(directive(policy, "frame-ancestors"), ["'none'"]);
      assert.doesNotMatch(policy, /'unsafe-eval'/);
    }
  });
});
