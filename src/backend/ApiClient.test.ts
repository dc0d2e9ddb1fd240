import { fakeStore } from "../../test/fakes";
import {
  htmlPage,
  json,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
import { ProfileAPIController } from "../profile/ProfileAPIController";
import { AuthApiController } from "../signin/AuthApiController";
import { post, storedHeaders } from "./request";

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

  it("an authenticated call carries the stored client GUID and token", async () => {
    server.reply = (res) => json(res, 200, "{}");
    const store = await fakeStore({
      clientguid: "device-9",
      authtoken: "tok-9",
    });
    await post("/hq/api/v2/Info/Info", {}, storedHeaders(store));
    const [req] = server.received;
    expect(req.headers["x-clientguid"]).toBe("device-9");
    expect(req.headers["x-authtoken"]).toBe("tok-9");
    expect(req.body.toString()).toBe("{}");
  });
});
