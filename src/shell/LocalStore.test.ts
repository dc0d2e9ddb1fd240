import {
  FakeContainer,
  fakePlatform,
  fakeStore,
  type Stored,
} from "../../test/fakes";
import { LocalStore, soonWriteDelayMs } from "./LocalStore";
import { LogoutController } from "./LogoutController";
import type { Session } from "../backend/request";
import type { StoreKey } from "./storeKeys";

async function storeOver(
  plain = new FakeContainer(),
  secure = new FakeContainer(),
) {
  const store = new LocalStore(plain, secure);
  await store.initialize();
  return { store, plain, secure };
}

describe("LocalStore", () => {
  it("reads a write back in the same tick, before it reaches the device", async () => {
    const { store, plain } = await storeOver();
    store.write("fullname", "Aminah");
    store.write("balance", 12.5);
    store.write("isadmin", false);
    expect(store.read("fullname")).toBe("Aminah");
    expect(store.read("balance")).toBe(12.5);
    expect(store.read("isadmin")).toBe(false);
    expect(plain.items.size).toBe(0);
    await store.flushed();
    expect(plain.items.get("fullname")).toBe('"Aminah"');
  });

  it("keeps the protected keys out of the plain container", async () => {
    const { store, plain, secure } = await storeOver();
    store.write("authtoken", "tok");
    store.write("pin", "1234");
    store.write("registrationnric", "900101015555");
    store.write("registrationretotp", 4321);
    store.write("mobileno", "0123456789");
    await store.flushed();
    expect([...plain.items.keys()]).toEqual(["mobileno"]);
    expect([...secure.items.keys()].sort()).toEqual(
      ["authtoken", "pin", "registrationnric", "registrationretotp"].sort(),
    );
  });

  it("loads both containers at start and ignores a protected key found in the plain one", async () => {
    const plain = new FakeContainer({ id: '"42"', authtoken: '"leaked"' });
    const secure = new FakeContainer({ registrationretotp: "4321" });
    const { store } = await storeOver(plain, secure);
    expect(store.read("id")).toBe("42");
    expect(store.read("authtoken")).toBeUndefined();
    expect(store.read("registrationretotp")).toBe(4321);
  });

  it("treats a stored value of another kind than its key's as absent", async () => {
    const plain = new FakeContainer({
      balance: '"12.50"',
      isactive: '"true"',
      fullname: "5",
    });
    const secure = new FakeContainer({ registrationretotp: "12.5" });
    const { store } = await storeOver(plain, secure);
    expect([
      store.read("balance"),
      store.read("isactive"),
      store.read("fullname"),
      store.read("registrationretotp"),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each<[string, Stored, Session | undefined]>([
    [
      "a token and a device id",
      { authtoken: "tok", clientguid: "g-1" },
      { token: "tok", deviceId: "g-1" },
    ],
    ["a token alone", { authtoken: "tok" }, { token: "tok" }],
    ["a device id alone", { clientguid: "g-1" }, undefined],
    ["a token of another kind", { authtoken: 5, clientguid: "g-1" }, undefined],
  ])("reads the session from %s", async (_case, stored, session) => {
    expect((await fakeStore(stored)).session()).toEqual(session);
  });

  describe("a write soon", () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
    afterEach(() => jest.useRealTimers());

    it.each<
      [
        string,
        (store: LocalStore) => void,
        string | undefined,
        string | undefined,
      ]
    >([
      ["alone: the producer's value", () => undefined, undefined, "last"],
      [
        "then a write of the key: the write",
        (store) => store.write("fullname", "written"),
        "written",
        "written",
      ],
      [
        "then a removal of the key: nothing",
        (store) => store.remove("fullname"),
        undefined,
        undefined,
      ],
    ])("%s", async (_case, between, meanwhile, last) => {
      const { store, plain } = await storeOver();
      const produce = jest.fn(() => "early");
      store.writeSoon("fullname", produce);
      // A later one for the key takes the place of the first.
      store.writeSoon("fullname", () => "last");
      between(store);
      jest.advanceTimersByTime(soonWriteDelayMs - 1);
      expect(store.read("fullname")).toBe(meanwhile);
      jest.advanceTimersByTime(1);
      expect(store.read("fullname")).toBe(last);
      await store.flushed();
      expect(plain.items.get("fullname")).toBe(
        last === undefined ? undefined : JSON.stringify(last),
      );
      expect(produce).not.toHaveBeenCalled();
      expect(store.writesSoon("fullname")).toBe(false);
    });

    it("writes nothing for a producer that gives nothing, and is made at once by a wait for the device", async () => {
      const { store, plain } = await storeOver(
        new FakeContainer({ id: '"42"' }),
      );
      store.writeSoon("id", () => undefined);
      store.writeSoon("fullname", () => "Aminah");
      await store.flushed();
      expect(Object.fromEntries(plain.items)).toEqual({
        id: '"42"',
        fullname: '"Aminah"',
      });
      // The timer finds nothing left to write.
      plain.items.clear();
      jest.runAllTimers();
      await store.flushed();
      expect(plain.items.size).toBe(0);
    });
  });

  // A device container that refuses some of its operations once each.
  function refusing(...refused: string[]) {
    const container = new FakeContainer();
    const methods = container as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    const left = [...refused];
    for (const method of ["getAll", "getItem", "setItem", "deleteItem"]) {
      const real = methods[method].bind(container);
      methods[method] = (...args) => {
        const at = left.indexOf(method);
        if (at < 0) return real(...args);
        left.splice(at, 1);
        return Promise.reject(new Error(`${method} refused`));
      };
    }
    return container;
  }

  it.each<[string, () => Promise<Record<string, unknown>>, object]>([
    [
      "a plain container that cannot be listed: protected keys still load",
      async () => {
        const secure = new FakeContainer({ pin: '"1234"' });
        const { store } = await storeOver(refusing("getAll"), secure);
        return { pin: store.read("pin"), id: store.read("id") };
      },
      { pin: "1234", id: undefined },
    ],
    [
      "a protected key that cannot be read reads as absent",
      async () => {
        const secure = refusing("getItem");
        await secure.setItem("authtoken", '"tok"');
        const { store } = await storeOver(undefined, secure);
        return { authtoken: store.read("authtoken") };
      },
      { authtoken: undefined },
    ],
    [
      "a failed write blocks no later write",
      async () => {
        const plain = refusing("setItem");
        const { store } = await storeOver(plain);
        store.write("fullname", "lost");
        store.write("id", "42");
        await store.flushed();
        return Object.fromEntries(plain.items);
      },
      { id: '"42"' },
    ],
    [
      "a failed remove blocks no later write",
      async () => {
        const secure = refusing("deleteItem");
        const { store } = await storeOver(undefined, secure);
        store.remove("pin");
        store.write("authtoken", "tok");
        await store.flushed();
        return Object.fromEntries(secure.items);
      },
      { authtoken: '"tok"' },
    ],
    [
      "malformed stored values read as absent",
      async () => {
        const plain = new FakeContainer({
          fullname: "{not json",
          id: '{"x":1}',
          userid: "[1]",
          birthdate: "null",
          registereddate: "",
          mobileno: '"kept"',
        });
        const secure = new FakeContainer({ pin: "12 34" });
        const { store } = await storeOver(plain, secure);
        const keys: StoreKey[] = [
          "fullname",
          "id",
          "userid",
          "birthdate",
          "registereddate",
          "mobileno",
          "pin",
        ];
        return Object.fromEntries(keys.map((k) => [k, store.read(k)]));
      },
      { mobileno: "kept" },
    ],
  ])("%s", async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe("the logout", () => {
  const signedIn: Stored = {
    authtoken: "tok",
    clientguid: "device-1",
    tokenexpirydate: "2027-01-01",
    userid: "U1",
    id: "7",
    fullname: "Aminah",
    registereddate: "2024-01-01",
    balance: 10.5,
    isadmin: false,
    birthdate: "1990-01-01",
    isbirthdaymonth: false,
    isloggedon: true,
    isactive: true,
    devicetype: "Android",
    mobileno: "0123456789",
    pin: "5555",
    registrationnric: "900101015555",
  };

  it("clears the signed-in state and keeps device, number and PIN", async () => {
    const { store } = await storeOver();
    const keys = Object.keys(signedIn) as StoreKey[];
    for (const key of keys) store.write(key, signedIn[key]);
    new LogoutController(store, fakePlatform()).logOut();
    const left = Object.fromEntries(
      keys
        .filter((k) => store.read(k) !== undefined)
        .map((k) => [k, store.read(k)]),
    );
    expect(left).toEqual({
      clientguid: "device-1",
      devicetype: "Android",
      mobileno: "0123456789",
      pin: "5555",
      registrationnric: "900101015555",
      isloggedon: false,
    });
  });

  it("leaves only isloggedon = false on an empty store", async () => {
    const { store, plain, secure } = await storeOver();
    new LogoutController(store, fakePlatform()).logOut();
    await store.flushed();
    expect(Object.fromEntries(plain.items)).toEqual({ isloggedon: "false" });
    expect(secure.items.size).toBe(0);
  });
});
