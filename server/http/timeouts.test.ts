import assert from "node:assert/strict";
import { connect } from "node:net";
import { describe, it } from "node:test";
import { useTestServer } from "../testing/testServer";

// Short, so that the test does not wait the real limit out.
const LIMIT_MS = 1200;

// A client that sends its request a byte at a time, for ever; resolves with
// how long the server kept the connection open and what it answered.
function dribble(
  url: string,
  head: string,
): Promise<{ ms: number; reply: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect(Number(port), hostname);
    let reply = "";
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error("the server kept a slow request open"));
    }, LIMIT_MS * 3);
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (reply += chunk));
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ ms: performance.now() - started, reply });
    });
    socket.on("connect", () => {
      socket.write(head);
      timer = setInterval(() => {
        if (!socket.destroyed) socket.write("x");
      }, LIMIT_MS / 8);
    });
  });
}

describe("request time limits", () => {
  const server = useTestServer({ requestTimeLimitMs: LIMIT_MS });

  it("cuts a request whose body or headers come too slowly", async () => {
    const body =
      "POST /hq/api/v1/outlet/OutletList HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
      "Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n";
    const cases = [
      ["a slow body", body],
      ["slow headers", "GET /qr HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: "],
    ] as const;
    const cut = await Promise.all(
      cases.map(([, head]) => dribble(server.url, head)),
    );
    for (const [i, [what]] of cases.entries()) {
      assert.ok(cut[i].ms < LIMIT_MS * 2, `${what}: ${cut[i].ms} ms`);
    }
    // The server goes on serving.
    const outlets = await server.post("/hq/api/v1/outlet/OutletList", {});
    assert.equal(outlets.status, 200);
  });
});
