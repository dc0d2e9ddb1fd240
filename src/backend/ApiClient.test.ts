import { fakeStore } from "../../test/fakes";
import {
  htmlPage,
  json,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { SignInClient } from "../signin/SignInClient";
import { ApiClient, replyOf, type CallOutcome } from "./ApiClient";
import { bodyText, record, truth, whole } from "./records";

const counted = record({ result: truth, count: whole });

// A client as the feature clients write them: one method per endpoint.
class CountApiController extends ApiClient {
  count() {
    return this.call("/count", {}, {}, counted);
  }
  page() {
    return this.call("/page", {}, {}, bodyText);
  }
}

describe("ApiClient.call", () => {
  const server = useApiServer((res) => json(res, 200, "{}"));

  it.each<[string, Reply, CallOutcome<unknown>]>([
    [
      "an accepted reply",
      (res) => json(res, 200, '{"result":true,"count":3}'),
      { kind: "reply", reply: { result: true, count: 3 } },
    ],
    [
      "a refused reply",
      (res) => json(res, 200, '{"result":false}'),
      { kind: "reply", reply: { result: false } },
    ],
    [
      "a status outside 2xx",
      (res) => json(res, 404, '{"result":true}'),
      { kind: "failed", status: 404 },
    ],
    ["an HTML page", htmlPage, { kind: "unreadable" }],
    [
      "a fractional count",
      (res) => json(res, 200, '{"result":true,"count":3.0}'),
      { kind: "unreadable" },
    ],
  ])("classifies %s", async (_case, answer, outcome) => {
    server.reply = answer;
    const client = new CountApiController();
    expect(await client.count()).toEqual(outcome);
    expect(replyOf(outcome, counted)).toEqual(
      outcome.kind === "reply" ? outcome.reply : {},
    );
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
  });
});

describe("backend clients", () => {
  const server = useApiServer((res) => json(res, 200, "{}"));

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
      const client = new SignInClient();
      expect(await client.login("0123456789", "x==", "device-1")).toEqual(
        outcome,
      );
    },
  );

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
