import {
  htmlPage,
  json,
  startTestServer,
  useApiServer,
} from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { settings } from "../base/settings";
import { Fractional } from "./jsonWriter";
import { post, type Outcome } from "./request";

describe("post", () => {
  const server = useApiServer((res) => json(res, 200, '{"result":true}'));

  it("sends the members in order with the content headers", async () => {
    await post(
      "/hq/api/v1/user/registrationotp",
      {
        MobileNo: "0123",
        NRIC: "900101015555",
        DisplayName: "Siti Nurhaliza 李",
      },
      { "X-ClientGuid": "device-1" },
    );
    const [req] = server.received;
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/hq/api/v1/user/registrationotp");
    expect(req.body.toString("utf8")).toBe(
      '{"MobileNo":"0123","NRIC":"900101015555","DisplayName":"Siti Nurhaliza 李"}',
    );
    expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(req.headers["content-length"]).toBe(String(req.body.length));
    expect(req.headers["x-clientguid"]).toBe("device-1");
    expect(req.headers["x-authtoken"]).toBeUndefined();
  });

  it("writes whole and fractional numbers apart", async () => {
    await post("/p", {
      OTP: 0,
      a: new Fractional(5),
      b: new Fractional(0),
      c: new Fractional(5.299999999999999),
      d: 2.5,
    });
    expect(server.received[0].body.toString()).toBe(
      '{"OTP":0,"a":5.0,"b":0.0,"c":5.299999999999999,"d":2.5}',
    );
  });

  it.each([
    [200, "ok"],
    [299, "ok"],
    [300, "status"],
    [401, "status"],
    [500, "status"],
  ])("a reply with status %i is %s", async (status, kind) => {
    server.reply = (res) => json(res, status, '{"result":true}');
    expect((await post("/p", {})).kind).toBe(kind);
  });

  it("keeps whole and fractional tokens apart in the reply", async () => {
    server.reply = (res) => json(res, 200, '{"a":5,"b":5.0}');
    const outcome = await post("/p", {});
    expect(outcome.kind).toBe("ok");
    if (outcome.kind !== "ok") return;
    const body = outcome.json as Record<string, { value: string }>;
    expect([body.a.value, body.b.value]).toEqual(["5", "5.0"]);
  });

  it("reads an HTML page on 200 as unreadable, keeping its text and type", async () => {
    server.reply = htmlPage;
    expect(await post("/p", {})).toEqual({
      kind: "unreadable",
      text: "<html>maintenance</html>",
      contentType: "text/html",
    });
  });

  it("reads JSON that does not parse as unreadable", async () => {
    server.reply = (res) => json(res, 200, "{not json");
    expect((await post("/p", {})).kind).toBe("unreadable");
  });

  it("gives up on a reply whose headers come later than 5 seconds", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
    try {
      // The reply is never sent; the server's close ends the connection.
      server.reply = () => undefined;
      let outcome: Outcome | undefined;
      void post("/p", {}).then((o) => (outcome = o));
      await waitUntil(() => server.received.length === 1);
      await jest.advanceTimersByTimeAsync(4999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await waitUntil(() => outcome !== undefined);
      expect(outcome).toEqual({ kind: "transport" });
    } finally {
      jest.useRealTimers();
    }
  });

  it("reports a refused connection as a transport failure", async () => {
    const closed = await startTestServer(() => undefined);
    await closed.close();
    settings.apiBaseUrl = closed.url;
    try {
      expect(await post("/p", {})).toEqual({ kind: "transport" });
    } finally {
      settings.apiBaseUrl = server.url;
    }
  });
});
