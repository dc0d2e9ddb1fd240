/*
 * Runs MemberAccount.refresh against a test HTTP server and checks what each kind of reply does to
 * the figures, the store and the navigator. The cases go through refreshed, which sets the
 * server's reply, builds fake services around the stored values and refreshes once. Cases about a
 * later answer then change server.reply and refresh again, on the same account or on a new one
 * over the same store. The server is shared, so its reply has to be set before the refresh that
 * should meet it.
 */
import { fakeServices } from "../../test/fakes";
import { json, useApiServer, type Reply } from "../../test/httpServer";
import { LogoutController } from "../shell/LogoutController";
import { MemberAccount, stampEmpty, stampFilled } from "./MemberAccount";

const answer =
  (body: string, status = 200): Reply =>
  (res) =>
    json(res, status, body);

describe("member figures", () => {
  const server = useApiServer(answer("{}"));
  const signedIn = { authtoken: "tok-1", clientguid: "guid-1" };

  async function refreshed(
    reply: Reply,
    values: Record<string, string> = signedIn,
  ) {
    server.reply = reply;
    // The flag starts as false, so a true found in the store afterwards was written by the
    // refresh.
    const services = await fakeServices({ isactive: false, ...values });
    const account = new MemberAccount(services);
    await account.refresh();
    return { account, services };
  }

  it("sends the stored token and GUID and takes the figures of an accepted reply", async () => {
    const { account, services } = await refreshed(
      answer(
        '{"result":true,"fullName":"Aisyah","balance":45.5,"stamp":3,' +
          '"freeStamp":1,"freeWash":0,"freeDry":2,"isActive":true}',
      ),
    );
    const [req] = server.received;
    expect(req.url).toBe("/hq/api/v2/Info/Info");
    expect(req.body.toString()).toBe("{}");
    expect(req.headers["x-clientguid"]).toBe("guid-1");
    expect(req.headers["x-authtoken"]).toBe("tok-1");
    expect({
      fullName: account.fullName,
      balance: account.balance,
      stampText: account.stampText,
      freeStampText: account.freeStampText,
      freeWashText: account.freeWashText,
      freeDryText: account.freeDryText,
      isOnline: account.isOnline,
    }).toEqual({
      fullName: "Aisyah",
      balance: 45.5,
      stampText: "3",
      freeStampText: "1",
      freeWashText: "0",
      freeDryText: "2",
      isOnline: true,
    });
    // Three stamps fill three slots, and 10 - 3 = 7 empty ones complete the card.
    expect(account.stampImages).toEqual([
      ...Array(3).fill(stampFilled),
      ...Array(7).fill(stampEmpty),
    ]);
    expect(services.store.read("isloggedon")).toBe(true);
    expect(services.store.read("isactive")).toBe(true);
  });

  // Each row gives the reply, the filled slots and the active flag stored. Only an explicit false
  // stores false; a reply that leaves isActive out counts as active.
  it.each<[string, string, number, boolean]>([
    ["no stamp and no isActive", '{"result":true}', 0, true],
    ["no stamps yet", '{"result":true,"stamp":0,"isActive":true}', 0, true],
    ["twelve stamps", '{"result":true,"stamp":12}', 12, true],
    ["an inactive member", '{"result":true,"isActive":false}', 0, false],
    // A card of ten billion slots would stop the app.
    ["ten billion stamps", '{"result":true,"stamp":10000000000}', 100, true],
  ])("with %s", async (_case, body, filled, active) => {
    const { account, services } = await refreshed(answer(body));
    expect(account.stampImages.filter((p) => p === stampFilled)).toHaveLength(
      filled,
    );
    // The card has at least ten slots. Twelve stamps give twelve filled and no empty ones, and the
    // count that is cut to 100 gives a hundred.
    expect(account.stampImages).toHaveLength(Math.max(10, filled));
    // Only the first row has this body. A stamp count left out shows as empty text, where a count
    // of zero would show "0".
    if (body === '{"result":true}') {
      expect([account.fullName, account.balance, account.stampText]).toEqual([
        "",
        0,
        "",
      ]);
    }
    expect(services.store.read("isactive")).toBe(active);
  });

  // The card is built anew for each reply: two filled and eight empty slots make ten, where adding
  // to the first card would give twenty.
  it("a second reply replaces the stamp card, never adds to it", async () => {
    const { account } = await refreshed(answer('{"result":true,"stamp":4}'));
    server.reply = answer('{"result":true,"stamp":2}');
    await account.refresh();
    expect(account.stampImages).toHaveLength(10);
    expect(account.stampText).toBe("2");
  });

  it.each<[string, Reply]>([
    ["a failing status", answer('{"result":true}', 500)],
    ["an unreadable reply", answer('{"result":true,"balance":5}')],
  ])(
    "%s keeps the figures and shows them as an earlier answer",
    async (_case, reply) => {
      const { account, services } = await refreshed(
        answer('{"result":true,"fullName":"Aisyah","balance":1.5}'),
      );
      server.reply = reply;
      await account.refresh();
      expect([account.isOnline, account.kept.isEarlier]).toEqual([false, true]);
      expect([account.fullName, account.balance]).toEqual(["Aisyah", 1.5]);
      // A failed call is no refusal: the token stays and the login screen does not open. Only a
      // reply with result false signs out.
      expect(services.store.read("authtoken")).toBe("tok-1");
      expect(services.navigator.stack).toEqual([]);
    },
  );

  it("a refused token signs the member out and shows the login screen", async () => {
    const { account, services } = await refreshed(answer('{"result":false}'), {
      ...signedIn,
      fullname: "Aisyah",
      mobileno: "0123456789",
    });
    // The refusal path returns before it touches isOnline, so the flag keeps its initial true: the
    // backend did answer.
    expect(account.isOnline).toBe(true);
    expect(services.store.read("authtoken")).toBeUndefined();
    expect(services.store.read("fullname")).toBeUndefined();
    expect(services.store.read("isloggedon")).toBe(false);
    // The mobile number outlives the log-out, unlike the token and the name.
    expect(services.store.read("mobileno")).toBe("0123456789");
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
  });

  it("without a stored token sends nothing and shows the login screen", async () => {
    const { services } = await refreshed(answer('{"result":true}'), {});
    // Without a session, refresh signs out before it makes the call.
    expect(server.received).toHaveLength(0);
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
  });
  it("signed in as another member with the call failing, shows none of the figures before", async () => {
    const { account, services } = await refreshed(
      answer('{"result":true,"fullName":"Aisyah","balance":1.5,"stamp":3}'),
    );
    // The log-out clears the store but not this account object, which lives for the whole run and
    // still holds Aisyah's figures. The next refresh has to replace them even though its call
    // fails.
    new LogoutController(services.store, services.platform).logOut();
    // The next member's sign-in stores a token and a balance.
    services.store.write("authtoken", "tok-2");
    services.store.write("balance", 7);
    server.reply = answer("{}", 503);
    await account.refresh();
    // With no kept answer to fall back on, refresh applies a record holding only the stored
    // balance, 7. The fields left out become empty text and an unfilled card.
    expect([
      account.fullName,
      account.balance,
      account.stampText,
      account.stampImages.filter((image) => image === stampFilled),
      account.kept.isEarlier,
    ]).toEqual(["", 7, "", [], false]);
  });

  it("an app opened without a signal shows the figures kept, as earlier; a log-out keeps none", async () => {
    const { services } = await refreshed(
      answer('{"result":true,"fullName":"Aisyah","balance":1.5,"stamp":3}'),
    );
    // The kept answer has to be written out before the second account stands in for a reopened
    // app.
    await services.store.flushed();
    const reopened = new MemberAccount(services);
    // Nothing from an earlier answer is shown before it is called for.
    expect(reopened.fullName).toBe("");
    server.reply = answer("{}", 503);
    await reopened.refresh();
    expect([reopened.fullName, reopened.balance, reopened.stampText]).toEqual([
      "Aisyah",
      1.5,
      "3",
    ]);
    // The figures came from the store and not from this call, so they are marked as earlier.
    expect(reopened.kept.isEarlier).toBe(true);

    new LogoutController(services.store, services.platform).logOut();
    services.store.write("authtoken", "tok-2");
    // A third account on the same store shows that the log-out removed the kept answer from the
    // store itself, not just from one object.
    const next = new MemberAccount(services);
    await next.refresh();
    expect([next.fullName, next.kept.isEarlier]).toEqual(["", false]);
  });
});
