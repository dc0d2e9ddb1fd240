import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { paymentBody } from "../testing/testBackend";
import { startTestServer, useTestServer } from "../testing/testServer";

const RATE = "/hq/api/v1/machine/getmachinerate";
const BODY = { ID: "VM101" };

describe("faults for tests", () => {
  const server = useTestServer();

  const fault = (f: Record<string, unknown>) =>
    server.post("/__test/fault", { path: RATE, ...f });

  it("answers with a chosen status, body, or broken reply", async () => {
    const cases: [Record<string, unknown>, number, RegExp, RegExp][] = [
      [
        { kind: "status", status: 500 },
        500,
        /^application\/json/,
        /"result":false/,
      ],
      [
        { kind: "status", status: 300 },
        300,
        /^application\/json/,
        /"result":false/,
      ],
      [
        { kind: "status", status: 299 },
        299,
        /^application\/json/,
        /"id":"VM101"/,
      ],
      [{ kind: "html" }, 200, /^text\/html/, /<html>/],
      [{ kind: "notjson" }, 200, /^application\/json/, /^[^{[]/],
      [
        { kind: "mistyped" },
        200,
        /^application\/json/,
        /"allowFreeUse":"true"/,
      ],
    ];
    for (const [f, status, type, body] of cases) {
      assert.equal((await fault({ ...f, times: 1 })).status, 200);
      const reply = await server.post(RATE, BODY);
      assert.equal(reply.status, status, JSON.stringify(f));
      assert.match(reply.contentType, type);
      assert.match(reply.text, body);
      const healthy = await server.post(RATE, BODY);
      assert.equal(healthy.status, 200, "times: 1 spoils one reply only");
    }
  });

  it("refuses before the handler runs, so a failing status changes nothing", async () => {
    const s = await server.signIn({ mobileNo: "0123456789", pin: "5678" });
    await server.post("/__test/fault", {
      path: "/hq/api/v1/Payment/PaymentForMachine",
      kind: "status",
      status: 503,
    });
    const pay = await server.post(
      "/hq/api/v1/Payment/PaymentForMachine",
      paymentBody(),
      s.headers,
    );
    assert.equal(pay.status, 503);
    await server.post("/__test/faults/clear");
    const rate = await server.post(RATE, BODY);
    assert.equal(rate.json.status, "Available");
  });

  it("delays a reply by the time asked for", async () => {
    await fault({ kind: "delay", delayMs: 5200, times: 1 });
    const replying = server.post(RATE, BODY);
    await server.delayed();
    server.advance(5199);
    assert.equal(server.delayedReplies, 1, "not yet");
    server.advance(1);
    assert.equal(server.delayedReplies, 0);
    assert.equal((await replying).status, 200);
  });

  // The fault matrix relies on it: a late call cannot land in a later case.
  it("changes nothing for a late request whose client has given up", async () => {
    const s = await server.signIn({ mobileNo: "0123456789", pin: "5678" });
    const path = "/hq/api/v1/Payment/PaymentForMachine";
    await server.post("/__test/fault", { path, kind: "delay", delayMs: 400 });
    const giveUp = new AbortController();
    const paying = fetch(server.url + path, {
      method: "POST",
      headers: { "content-type": "application/json", ...s.headers },
      body: JSON.stringify(paymentBody()),
      signal: giveUp.signal,
    });
    await server.delayed();
    giveUp.abort();
    await assert.rejects(paying);
    await server.delayed(0);
    await server.post("/__test/faults/clear");
    const rate = await server.post(RATE, BODY);
    assert.equal(rate.json.status, "Available", "no run was started");
  });

  it("drops the connection", async () => {
    await fault({ kind: "drop" });
    await assert.rejects(server.post(RATE, BODY));
    await assert.rejects(server.post(RATE, BODY), "until cleared");
    await server.post("/__test/faults/clear");
    assert.equal((await server.post(RATE, BODY)).status, 200);
  });

  it("resets the connection once the reply has begun", async () => {
    await fault({ kind: "reset", times: 1 });
    const response = await fetch(server.url + RATE, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(BODY),
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get("content-type") ?? "", /json/);
    await assert.rejects(response.text());
    assert.equal((await server.post(RATE, BODY)).status, 200);
  });

  it("loses the reply of a payment that it has taken", async () => {
    const s = await server.signIn({ mobileNo: "0123456789", pin: "5678" });
    const path = "/hq/api/v1/Payment/PaymentForMachine";
    await server.post("/__test/fault", { path, kind: "lost", times: 1 });
    await assert.rejects(server.post(path, paymentBody(), s.headers));
    const rate = await server.post(RATE, BODY);
    assert.equal(rate.json.status, "InUse", "the run was started");
  });

  it("counts requests per endpoint", async () => {
    await server.post(RATE, BODY);
    await server.post(RATE, { ID: "VM999" });
    await server.post("/hq/api/v1/outlet/OutletList", {});
    const counts = await server.get("/__test/counts");
    assert.deepEqual(counts.json, {
      [RATE]: 2,
      "/hq/api/v1/outlet/OutletList": 1,
    });
    await server.post("/__test/reset");
    assert.deepEqual((await server.get("/__test/counts")).json, {});
  });

  it("tells a member's wallet, and refuses an unknown number", async () => {
    const wallet = await server.get("/__test/wallet?mobileNo=0123456789");
    assert.deepEqual(wallet.json, { balanceCents: 4550, paidTopups: 0 });
    const unknown = await server.get("/__test/wallet?mobileNo=0100000000");
    assert.equal(unknown.status, 404);
  });

  it("refuses a fault it does not know", async () => {
    assert.equal((await fault({ kind: "explode" })).status, 400);
    assert.equal((await fault({ kind: "status", status: 42 })).status, 400);
  });
});

describe("without test mode", () => {
  it("has no test routes", async () => {
    const server = await startTestServer({ testMode: false });
    try {
      for (const path of [
        "/__test/counts",
        "/__test/otp?mobileNo=0123456789",
      ]) {
        assert.equal((await server.get(path)).status, 404);
      }
      assert.equal((await server.post("/__test/reset")).status, 404);
    } finally {
      await server.close();
    }
  });
});
