import { fakeStore } from "../../test/fakes";
import {
  htmlPage,
  json,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { AuthApiController } from "../signin/AuthApiController";
import { ApiClient, replyOf, type CallOutcome } from "./ApiClient";
import { bodyText, record, truth, whole } from "./records";

const counted = record({ result: truth, count: whole });

// A client as the feature clients write them: one method per endpoint.
class CountApiController extends ApiClient {
  count() {
    return this.call("/count", {}, {}, counted, {
      notAccepted: "Refused.",
      unreadable: "System error.",
    });
  }
  page() {
    return this.call("/page", {}, {}, bodyText, {
      unreadable: "System error.",
    });
  }
}

describe("ApiClient.call", () => {
  const server = useApiServer((res) => json(res, 200, "{}"));

  it.each<[string, Reply, CallOutcome<unknown>, string]>([
    [
      "an accepted reply",
      (res) => json(res, 200, '{"result":true,"count":3}'),
      { kind: "reply", reply: { result: true, count: 3 } },
      "",
    ],
    [
      "a refused reply",
      (res) => json(res, 200, '{"result":false}'),
      { kind: "reply", reply: { result: false } },
      "Refused.",
    ],
    [
      "a status outside 2xx",
      (res) => json(res, 404, '{"result":true}'),
      { kind: "failed", status: 404 },
      "Network error.",
    ],
    ["an HTML page", htmlPage, { kind: "unreadable" }, "System error."],
    [
      "a fractional count",
      (res) => json(res, 200, '{"result":true,"count":3.0}'),
      { kind: "unreadable" },
      "System error.",
    ],
  ])("classifies %s", async (_case, answer, outcome, text) => {
    server.reply = answer;
    const client = new CountApiController();
    expect(await client.count()).toEqual(outcome);
    expect([client.hasFailed, client.failureText]).toEqual([text !== "", text]);
    expect(replyOf(outcome, counted)).toEqual(
      outcome.kind === "reply" ? outcome.reply : {},
    );
  });

  it("clears the flags of the call before when a call starts", async () => {
    const client = new CountApiController();
    server.reply = (res) => json(res, 500, "{}");
    await client.count();
    server.reply = (res) => json(res, 200, "{}");
    const seen: boolean[] = [];
    const done = client.count();
    seen.push(client.hasFailed);
    await done;
    seen.push(client.hasFailed);
    expect(seen).toEqual([false, true]);
    expect(client.failureText).toBe("Refused.");
  });

  it("takes a body as text whatever it holds", async () => {
    const client = new CountApiController();
    server.reply = htmlPage;
    expect(await client.page()).toEqual({
      kind: "reply",
      reply: "<html>maintenance</html>",
    });
    server.reply = (res) => json(res, 200, '{"a":5.0}');
    expect(await client.page()).toEqual({ kind: "reply", reply: '{"a":5.0}' });
    expect(client.hasFailed).toBe(false);
  });
});

describe("backend clients", () => {
  const server = useApiServer((res) => json(res, 200, "{}"));

  it.each<[string, Reply, boolean, string]>([
    [
      "a refused connection status",
      (res) => json(res, 503, "{}"),
      true,
      "Network error.",
    ],
    ["an HTML page", htmlPage, true, "System error, unable to login."],
    [
      "a mistyped reply",
      (res) => json(res, 200, '{"balance":5}'),
      true,
      "System error, unable to login.",
    ],
    [
      "an accepted reply",
      (res) => json(res, 200, '{"result":true}'),
      false,
      "",
    ],
  ])("the login client notes %s", async (_case, answer, failed, text) => {
    server.reply = answer;
    const client = new AuthApiController();
    await client.login("0123456789", "x==", "device-1");
    expect([client.hasFailed, client.failureText]).toEqual([failed, text]);
  });

  it.each<[string, Reply, CallOutcome<unknown>]>([
    [
      "a refused",
      (res) => json(res, 200, '{"result":false}'),
      { kind: "reply", reply: { result: false } },
    ],
    ["an unreadable", htmlPage, { kind: "unreadable" }],
    [
      "a failed",
      (res) => json(res, 502, "{}"),
      { kind: "failed", status: 502 },
    ],
  ])(
    "the login client hands %s login on as such",
    async (_case, answer, outcome) => {
      server.reply = answer;
      const client = new AuthApiController();
      expect(await client.login("0123456789", "x==", "device-1")).toEqual(
        outcome,
      );
    },
  );

  it("a refused login keeps the flags of the call before", async () => {
    const client = new AuthApiController();
    server.reply = (res) => json(res, 500, "{}");
    await client.login("0123456789", "x==", "device-1");
    server.reply = (res) => json(res, 200, '{"result":false}');
    const result = await client.login("0123456789", "x==", "device-1");
    expect(result).toEqual({ kind: "reply", reply: { result: false } });
    expect(client.failureText).toBe("Network error.");
  });

  it("the push-token client notes a failed call and ignores the reply", async () => {
    const client = new ProfileAPIController();
    server.reply = htmlPage;
    await client.apiUpdatePushNotification("7", "t", "Android");
    expect(client.hasFailed).toBe(false);
    server.reply = (res) => json(res, 500, "{}");
    await client.apiUpdatePushNotification("7", "t", "Android");
    expect([client.hasFailed, client.failureText]).toEqual([
      true,
      "Network error.",
    ]);
  });

  it.each([
    ["the stored client GUID", { clientguid: "device-9" }, "device-9"],
    ["an empty client GUID when none is stored", {}, ""],
  ])(
    "an authenticated call carries the stored token and %s",
    async (_case, stored, guid) => {
      server.reply = (res) => json(res, 200, "{}");
      const store = await fakeStore({ authtoken: "tok-9", ...stored });
      await new ProfileAPIController().apiGetUserInfo(store.session()!);
      const [req] = server.received;
      expect(req.headers["x-clientguid"]).toBe(guid);
      expect(req.headers["x-authtoken"]).toBe("tok-9");
      expect(req.body.toString()).toBe("{}");
    },
  );
});
