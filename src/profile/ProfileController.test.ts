import { fakePlatform, fakeServices, type Stored } from "../../test/fakes";
import { json, useApiServer, type Reply } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import type { StoreKey } from "../shell/storeKeys";
import { MemberAccount } from "../member/MemberAccount";
import { ProfileController } from "./ProfileController";

const answer =
  (body: string, status = 200): Reply =>
  (res) =>
    json(res, status, body);

describe("start-up sign-in check", () => {
  const server = useApiServer(answer("{}"));
  // A member signed in on this phone, with what else it stores.
  const signedIn = (values: Stored = {}) =>
    fakeServices({
      authtoken: "tok",
      id: "7",
      devicetype: "Android",
      ...values,
    });

  it("on a first start signs out and leaves isloggedon false", async () => {
    const services = await fakeServices();
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    profile.getUserInfo();
    expect([profile.isLoading, profile.isLoggedOn]).toEqual([false, false]);
    expect(services.store.read("isloggedon")).toBe(false);
    // A renewal waits for the next member; nothing is sent meanwhile.
    expect(services.platform.push.listenerCount).toBe(1);
    services.platform.push.renew("while-signed-out");
    await new Promise((r) => setImmediate(r));
    expect(server.received).toHaveLength(0);
  });

  it("with a stored token signs in and sends a renewed push token only", async () => {
    const services = await signedIn({ pushtoken: "push-token-1" });
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    profile.getUserInfo();
    expect([profile.isLoading, profile.isLoggedOn, profile.authToken]).toEqual([
      false,
      true,
      "tok",
    ]);
    expect(services.store.read("isloggedon")).toBe(true);

    // A call at sign-in would have been sent before the renewal's.
    services.platform.push.renew("fresh-token");
    await waitUntil(() => server.received.length > 0);
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req.url).toBe("/hq/api/v1/outlet/updatepushtoken");
    expect(req.body.toString()).toBe(
      '{"ID":"7","Token":"fresh-token","Type":"Android"}',
    );
    expect(req.headers["x-clientguid"]).toBeUndefined();
    expect(req.headers["x-authtoken"]).toBeUndefined();
  });

  it.each<[string, string | undefined, string[]]>([
    ["never sent", undefined, ["push-token-1"]],
    ["renewed while the app was closed", "push-token-0", ["push-token-1"]],
    ["the one sent last", "push-token-1", []],
  ])(
    "at a signed-in start sends the current token when the last one sent is %s",
    async (_, lastSent, sent) => {
      const services = await signedIn(
        lastSent === undefined ? {} : { pushtoken: lastSent },
      );
      new ProfileController(
        services,
        new MemberAccount(services),
      ).getUserInfo();
      // Kept once the backend took it.
      await waitUntil(
        () => services.store.read("pushtoken") === (sent[0] ?? lastSent),
      );
      // A renewal after it shows that the start sent nothing more.
      services.platform.push.renew("renewed");
      await waitUntil(() => services.store.read("pushtoken") === "renewed");
      expect(
        server.received.map((r) => JSON.parse(r.body.toString()).Token),
      ).toEqual([...sent, "renewed"]);
    },
  );

  it("signing out gives the phone's token up, and forgets the one sent", async () => {
    const services = await signedIn({ pushtoken: "push-token-1" });
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    profile.getUserInfo();
    profile.logOut();
    expect(services.platform.push.releases).toBe(1);
    expect(services.store.read("pushtoken")).toBeUndefined();
    // The next member's sign-in registers the new token.
    expect(await services.platform.push.currentToken()).toBe("push-token-2");
  });

  it("sends no token a renewal overtook at start", async () => {
    const services = await signedIn();
    new ProfileController(services, new MemberAccount(services)).getUserInfo();
    services.platform.push.renew("renewed");
    await waitUntil(() => services.store.read("pushtoken") === "renewed");
    await new Promise((r) => setImmediate(r));
    expect(
      server.received.map((r) => JSON.parse(r.body.toString()).Token),
    ).toEqual(["renewed"]);
  });

  it("sends a renewal under the member signed in when it arrives, and none while nobody is", async () => {
    const services = await signedIn({
      authtoken: "tok-a",
      pushtoken: "push-token-1",
    });
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    profile.getUserInfo();
    profile.logOut();
    services.platform.push.renew("while-signed-out");
    // Member B signs in on the same run.
    services.store.write("authtoken", "tok-b");
    services.store.write("id", "9");
    services.platform.push.renew("renewed-for-b");
    // A later renewal marks the end: one sent while signed out would have
    // gone before it.
    services.platform.push.renew("last");
    await waitUntil(() => server.received.length === 2);
    // Two connections: either may arrive first.
    expect(server.received.map((r) => r.body.toString()).sort()).toEqual([
      '{"ID":"9","Token":"last","Type":"Android"}',
      '{"ID":"9","Token":"renewed-for-b","Type":"Android"}',
    ]);
  });

  it("stays signed in and sends no token when id or device type is missing", async () => {
    const services = await fakeServices({ authtoken: "tok", id: "7" });
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    profile.getUserInfo();
    expect(profile.isLoggedOn).toBe(true);
    services.platform.push.renew("renewed");
    await new Promise((r) => setImmediate(r));
    expect(server.received).toHaveLength(0);
  });
});

describe("activity history", () => {
  const server = useApiServer(answer("{}"));
  const item =
    '{"activityDate":"2025-01-02","activityTitle":"TopUp","invoiceNo":"INV1","sst":"0.00"}';

  async function signedInProfile() {
    const services = await fakeServices(
      { authtoken: "tok-1", clientguid: "guid-1" },
      fakePlatform(),
    );
    return {
      services,
      profile: new ProfileController(services, new MemberAccount(services)),
    };
  }

  async function loaded(...replies: string[]) {
    const { profile } = await signedInProfile();
    for (const body of replies) {
      server.reply = answer(body);
      await profile.getUserActivity();
    }
    return profile;
  }

  it("takes an accepted list and keeps it over a refused or failed reply", async () => {
    const profile = await loaded(
      `{"result":true,"data":[${item}]}`,
      '{"result":false,"data":[]}',
      "not json",
    );
    expect(profile.activity.data).toEqual([
      {
        activityDate: "2025-01-02",
        activityTitle: "TopUp",
        invoiceNo: "INV1",
        sst: "0.00",
      },
    ]);
    expect(profile.activityRequests).toBe(0);
    expect(server.received[0].url).toBe("/hq/api/v1/Info/activity");
    expect(server.received[0].headers["x-authtoken"]).toBe("tok-1");
  });

  it("tells an empty list from no list", async () => {
    expect((await loaded('{"result":true,"data":[]}')).activity.data).toEqual(
      [],
    );
    expect(
      (await loaded('{"result":true,"data":null}')).activity.data,
    ).toBeUndefined();
  });

  it("signed in as another member, shows none of the history before, the call failing too", async () => {
    const { services, profile } = await signedInProfile();
    server.reply = answer(`{"result":true,"data":[${item}]}`);
    await profile.getUserActivity();
    expect(profile.memberActivity.data).toHaveLength(1);
    profile.logOut();
    // The next member's sign-in.
    const { store } = services;
    store.write("authtoken", "tok-2");
    store.write("clientguid", "guid-1");
    expect(profile.memberActivity.data).toBeUndefined();
    server.reply = answer("{}", 503);
    await profile.getUserActivity();
    expect(profile.memberActivity.data).toBeUndefined();
    server.reply = answer('{"result":true,"data":[]}');
    await profile.getUserActivity();
    expect(profile.memberActivity.data).toEqual([]);
  });

  it("sends nothing without a stored GUID", async () => {
    const services = await fakeServices({ authtoken: "tok-1" });
    const profile = new ProfileController(
      services,
      new MemberAccount(services),
    );
    await profile.getUserActivity();
    expect(server.received).toHaveLength(0);
    expect(profile.activity.data).toBeUndefined();
  });
});

describe("log-out from the profile screen", () => {
  it("removes the signed-in keys and isactive, writes isloggedon false, and shows the login screen", async () => {
    const signedIn = {
      authtoken: "tok",
      tokenexpirydate: "2030-01-01",
      userid: "U1",
      id: "7",
      fullname: "Aisyah",
      registereddate: "2024-01-01",
      balance: 45.5,
      isadmin: false,
      birthdate: "1990-05-14",
      isbirthdaymonth: false,
      isloggedon: true,
      isactive: true,
    };
    const kept: Stored = {
      clientguid: "guid-1",
      devicetype: "Android",
      mobileno: "0123456789",
      pin: "5678",
      registrationmobileno: "0123456780",
    };
    const services = await fakeServices({ ...signedIn, ...kept });
    services.navigator.push("/mainnavigation");
    services.navigator.push("TopUpScreen");
    new ProfileController(services, new MemberAccount(services)).logOut();
    for (const key of Object.keys(signedIn) as StoreKey[]) {
      expect([key, services.store.read(key)]).toEqual([
        key,
        key === "isloggedon" ? false : undefined,
      ]);
    }
    for (const key of Object.keys(kept) as StoreKey[]) {
      expect(services.store.read(key)).toBe(kept[key]);
    }
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
  });
});
