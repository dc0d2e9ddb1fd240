import { fakePlatform, fakeStore } from "../../test/fakes";
import { json, useApiServer } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { ProfileController } from "./ProfileController";

describe("start-up sign-in check", () => {
  const server = useApiServer((res) => json(res, 200, "{}"));

  it("on a first start signs out and leaves isloggedon false", async () => {
    const store = await fakeStore();
    const platform = fakePlatform();
    const profile = new ProfileController(store, platform.push);
    profile.getUserInfo();
    expect([profile.isLoading, profile.isLoggedOn]).toEqual([false, false]);
    expect(store.readTruth("isloggedon")).toBe(false);
    expect(platform.push.listenerCount).toBe(0);
  });

  it("with a stored token signs in and sends a renewed push token only", async () => {
    const store = await fakeStore({
      authtoken: "tok",
      id: "7",
      devicetype: "Android",
    });
    const platform = fakePlatform();
    const profile = new ProfileController(store, platform.push);
    profile.getUserInfo();
    expect([profile.isLoading, profile.isLoggedOn, profile.authToken]).toEqual([
      false,
      true,
      "tok",
    ]);
    expect(store.readTruth("isloggedon")).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toHaveLength(0);

    platform.push.renew("fresh-token");
    await waitUntil(() => server.received.length === 1);
    const [req] = server.received;
    expect(req.url).toBe("/hq/api/v1/outlet/updatepushtoken");
    expect(req.body.toString()).toBe(
      '{"ID":"7","Token":"fresh-token","Type":"Android"}',
    );
    expect(req.headers["x-clientguid"]).toBeUndefined();
    expect(req.headers["x-authtoken"]).toBeUndefined();
  });

  it("stays signed in without a listener when id or device type is missing", async () => {
    const store = await fakeStore({ authtoken: "tok", id: "7" });
    const platform = fakePlatform();
    const profile = new ProfileController(store, platform.push);
    profile.getUserInfo();
    expect(profile.isLoggedOn).toBe(true);
    expect(platform.push.listenerCount).toBe(0);
  });
});
