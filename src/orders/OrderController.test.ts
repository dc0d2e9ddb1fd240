/*
 * Checks how a reply about running machines becomes orders on show and reminders on the phone,
 * using a test HTTP server and fakes for the store, reminders, dialogs and settings. Most cases
 * call setUp, then load, which sets the server's reply and runs the controller once; pending gives
 * the reminders in minutes from now. Cases that load twice depend on the order, since the second
 * reply is compared with what the first left behind. The last ones skip the controller and use
 * RunReminders through runRemindersOf, as is done around a payment.
 */
import { waitFor } from "@testing-library/react-native";
import { when } from "mobx";
import type { ServerResponse } from "node:http";

import {
  FakePush,
  FakeReminders,
  FakeSystemSettings,
  fakeServices,
  fakeStore,
} from "../../test/fakes";
import { json, useApiServer, type Reply } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { Dialogs } from "../shell/Dialogs";
import { LogoutController } from "../shell/LogoutController";
import { translator } from "../shell/translate";
import { OrderApiController } from "./OrderApiController";
import { OrderController } from "./OrderController";
import { RunReminders, runRemindersOf } from "./runReminders";

const minute = 60_000;

/**
 * Every field is optional so that a case can leave one out, as the run with the unreadable start
 * does with its machine size.
 */
interface Run {
  controlId?: string;
  machineSize?: string;
  startTime?: string;
  totalMinutes?: number;
}

// A run of the given length that started the given minutes ago.
const run = (controlId: string, startedAgo: number, minutes: number): Run => ({
  controlId,
  machineSize: "10kg",
  startTime: new Date(Date.now() - startedAgo * minute).toISOString(),
  totalMinutes: minutes,
});

/**
 * Builds a good reply from outlet names and their runs. Ids come from the position, OL001 for the
 * first outlet and OL002 for the second, so the order of the arguments decides the reminder keys a
 * case expects.
 */
const orders = (...outlets: [string, Run[]][]): Reply => {
  const body = {
    result: true,
    message: null,
    orderInfoOutlets: outlets.map(([name, details], i) => ({
      id: `OL00${i + 1}`,
      outletID: `OL00${i + 1}`,
      outletName: name,
      outletAddress: "Kuala Lumpur",
      orderInfoDetails: details,
    })),
  };
  return (res) => json(res, 200, JSON.stringify(body));
};

describe("OrderController", () => {
  const server = useApiServer(orders());

  // The reminder texts and dialog labels below are compared in English.
  beforeAll(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  // Gives each case its own store and fakes. RunReminders and the controller share the same store
  // and reminders, so a log-out made on those two affects both.
  async function setUp() {
    const store = await fakeStore({ id: "M1", authtoken: "tok" });
    const reminders = new FakeReminders();
    const dialogs = new Dialogs();
    const settings = new FakeSystemSettings();
    const controller = new OrderController(
      new RunReminders(new OrderApiController(), store, reminders, dialogs),
      { reminders, systemSettings: settings },
      store,
    );
    // The reply has to be in place before the call. The extra turn at the end lets promise
    // callbacks still queued after the load run before the case looks at the result.
    const load = async (reply: Reply) => {
      server.reply = reply;
      await controller.getMyOrderInfo();
      await Promise.resolve();
    };
    // Rounding to whole minutes absorbs the moments the test itself takes: a run of 30 minutes
    // started 10 minutes ago is due in just under 20, and reads as 20.
    const pending = () =>
      [...reminders.pending.values()].map((r) => ({
        ...r,
        at: Math.round((r.at - Date.now()) / minute),
      }));
    return { store, reminders, settings, dialogs, controller, load, pending };
  }

  it("asks for the member's record id, without device or token headers", async () => {
    const { load } = await setUp();
    await load(orders());
    const [request] = server.received;
    expect(request.url).toBe("/hq/api/v2/outlet/mymachinestatus");
    expect(request.body.toString()).toBe('{"ID":"M1"}');
    expect(request.headers["x-clientguid"]).toBeUndefined();
    expect(request.headers["x-authtoken"]).toBeUndefined();
  });

  it("keeps one reminder per running machine, moved and dropped by the next reply, none after logout", async () => {
    const { store, reminders, controller, load, pending } = await setUp();
    await load(
      orders(
        [
          "Velumi Bangsar",
          [
            run("CTRL-101", 10, 30),
            run("CTRL-102", 5, 40),
            // Over already, and unreadable: neither gets a reminder.
            run("CTRL-103", 50, 30),
            { controlId: "CTRL-104", startTime: "soon", totalMinutes: 30 },
          ],
        ],
        ["Velumi Cheras", [{ ...run("CTRL-301", 0, 24), machineSize: "15kg" }]],
      ),
    );
    expect(controller.orderInfo.orderInfoOutlets).toHaveLength(2);
    // Each time is the length less the minutes already run: 30 - 10 = 20, 40 - 5 = 35 and 24 - 0 =
    // 24. The key joins outlet and controller.
    expect(pending()).toEqual([
      {
        id: "OL001/CTRL-101",
        at: 20,
        text: "Your 10kg at Velumi Bangsar is done",
      },
      {
        id: "OL001/CTRL-102",
        at: 35,
        text: "Your 10kg at Velumi Bangsar is done",
      },
      {
        id: "OL002/CTRL-301",
        at: 24,
        text: "Your 15kg at Velumi Cheras is done",
      },
    ]);

    // The dryer got ten more minutes, the second washer is no longer listed.
    await load(
      orders(
        ["Velumi Bangsar", [run("CTRL-101", 10, 40)]],
        ["Velumi Cheras", [{ ...run("CTRL-301", 0, 24), machineSize: "15kg" }]],
      ),
    );
    // The longer run moves its reminder to 40 - 10 = 30 under the same key instead of adding a
    // second one, and CTRL-102 loses its own because the new reply leaves it out.
    expect(pending().map((r) => [r.id, r.at])).toEqual([
      ["OL001/CTRL-101", 30],
      ["OL002/CTRL-301", 24],
    ]);

    new LogoutController(store, { reminders, push: new FakePush() }).logOut();
    await Promise.resolve();
    expect(reminders.pending.size).toBe(0);
  });

  // A reply that arrives and reads well but says result false counts as a failure too, just like a
  // bad status or broken JSON.
  it.each([
    ["a failed call", (res: ServerResponse) => json(res, 500, "{}")],
    ["an unreadable reply", (res: ServerResponse) => json(res, 200, "[")],
    [
      "a reply whose result is false",
      (res: ServerResponse) => json(res, 200, '{"result":false}'),
    ],
  ])(
    "after %s shows the answer before it and keeps the reminders",
    async (_what, reply) => {
      const { controller, load, pending } = await setUp();
      await load(orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]));
      await load(reply);
      expect(controller.hasFailed).toBe(true);
      expect(controller.orderInfo.orderInfoOutlets).toHaveLength(1);
      // A failed load says nothing about the machines, so it must not be taken for an empty list,
      // which would drop the reminder.
      expect(pending().map((r) => r.id)).toEqual(["OL001/CTRL-101"]);
    },
  );

  it("after a failed load shows the last good answer as earlier, on the next start too, until a fresh one", async () => {
    const { store, controller, load, pending } = await setUp();
    const wash = orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]);
    await load(wash);
    // The time of the good answer is noted so that the case can show that neither a failed load
    // nor a restart moves it.
    const firstAt = controller.kept.at;
    await load((res) => json(res, 503, "{}"));
    expect(controller.hasFailed).toBe(true);
    expect(controller.kept.isEarlier).toBe(true);
    expect(controller.kept.at).toBe(firstAt);
    expect(controller.orderInfo.orderInfoOutlets?.[0].outletName).toBe(
      "Velumi Bangsar",
    );
    // Its reminder stays set.
    expect(pending()).toHaveLength(1);

    // An app opened without a signal, after its writes reached the phone.
    await store.flushed();
    // The second controller shares only the store with the first, so the outlet it shows after its
    // failed load can have come from nowhere else.
    const reopened = new OrderController(
      new RunReminders(
        new OrderApiController(),
        store,
        new FakeReminders(),
        new Dialogs(),
      ),
      {
        reminders: new FakeReminders(),
        systemSettings: new FakeSystemSettings(),
      },
      store,
    );
    server.reply = (res) => json(res, 503, "{}");
    await reopened.getMyOrderInfo();
    expect(reopened.kept.at).toBe(firstAt);
    expect(reopened.orderInfo.orderInfoOutlets).toHaveLength(1);

    // A good reply without outlets is still a fresh answer: it replaces the earlier one with an
    // empty list and clears both flags.
    await load(orders());
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      false,
      false,
    ]);
    expect(controller.orderInfo.orderInfoOutlets).toEqual([]);
  });

  it("keeps nothing over a log-out", async () => {
    const { store, controller, load } = await setUp();
    await load(orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]));
    await store.flushed();
    // Makes sure that something was kept, or finding nothing after the log-out would prove
    // nothing.
    expect(store.read("keptorders")).toBeDefined();
    new LogoutController(store, {
      reminders: new FakeReminders(),
      push: new FakePush(),
    }).logOut();
    expect(store.read("keptorders")).toBeUndefined();
    // Another member signs in while the same controller lives on, so the answer it holds in memory
    // must not come back either.
    store.write("authtoken", "tok");
    store.write("id", "M2");
    await load((res) => json(res, 503, "{}"));
    // Nothing of the member before.
    expect(controller.kept.isEarlier).toBe(false);
    // Undefined, not an empty list: this member has had no answer at all.
    expect(controller.orderInfo.orderInfoOutlets).toBeUndefined();
  });

  it("sets no reminder from a reply that arrives after logout", async () => {
    const { store, reminders, controller } = await setUp();
    let answer: () => void = () => {};
    // The server holds the response back and leaves a function that sends it, so that the log-out
    // can fall between the request and its reply.
    server.reply = (res) => {
      answer = orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]).bind(
        null,
        res,
      );
    };
    // Not awaited, because the load cannot complete before answer is called further down.
    controller.getMyOrderInfo();
    // The request has to be on its way before the log-out, or this would not be a late reply.
    await waitFor(() => expect(server.received).toHaveLength(1));
    new LogoutController(store, { reminders, push: new FakePush() }).logOut();
    const before = controller.orderInfo;
    answer();
    // The reply counts as handled once orderInfo is a different object. Checking the reminders
    // before that would pass without testing anything.
    await when(() => controller.orderInfo !== before);
    await Promise.resolve();
    expect(reminders.pending.size).toBe(0);
  });

  describe("where exact alarms wait for the member's consent", () => {
    const running = orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]);

    async function consentAsked() {
      const setting = jest.fn(async () => undefined);
      const state = await setUp();
      // Giving the fake this function is what makes it a phone where exact alarms need consent.
      // The cases outside this group leave it alone and see no dialog.
      state.reminders.openExactAlarmSetting = setting;
      return { ...state, setting };
    }

    it("the first running machine says why, once, and Open settings opens them", async () => {
      const { dialogs, load, setting, store } = await consentAsked();
      await load(running);
      expect(dialogs.open.map((d) => d.content.title())).toEqual([
        "Reminders on time",
      ]);
      const [dialog] = dialogs.open;
      expect(dialog.content.message()).toMatch(/up to an hour late/);
      dialogs.press(
        dialog,
        dialog.content.buttons.find((b) => b.label() === "Open settings")!,
      );
      expect(setting).toHaveBeenCalledTimes(1);
      // A different machine brings a new reminder to set, yet the question does not come again.
      await load(orders(["Velumi Bangsar", [run("CTRL-102", 5, 30)]]));
      expect(dialogs.open).toEqual([]);
      expect(store.read("exactalarmsasked")).toBe(true);
    });

    it("Not now leaves the setting closed, and nobody is asked again", async () => {
      const { dialogs, load, setting } = await consentAsked();
      await load(running);
      const [dialog] = dialogs.open;
      // The first button is the refusal, which the next line confirms by its label.
      dialogs.press(dialog, dialog.content.buttons[0]);
      expect(dialog.content.buttons[0].label()).toBe("Not now");
      await load(orders(["Velumi Bangsar", [run("CTRL-102", 5, 30)]]));
      expect(dialogs.open).toEqual([]);
      expect(setting).not.toHaveBeenCalled();
    });

    it("with notifications refused asks nothing, and asks once they are allowed", async () => {
      const { dialogs, load, reminders, store } = await consentAsked();
      reminders.notificationsAllowed = false;
      await load(running);
      expect(dialogs.open).toEqual([]);
      // Refused notifications leave the question unmarked as asked. Otherwise the member would
      // never get it after allowing them.
      expect(store.read("exactalarmsasked")).toBeUndefined();
      reminders.notificationsAllowed = true;
      await load(orders(["Velumi Bangsar", [run("CTRL-102", 5, 30)]]));
      expect(dialogs.open.map((d) => d.content.title())).toEqual([
        "Reminders on time",
      ]);
    });

    // An outlet with no runs gives no reminder to be late, so the one chance to ask is not spent.
    it("no machine running asks nothing", async () => {
      const { dialogs, load } = await consentAsked();
      await load(orders(["Velumi Bangsar", []]));
      expect(dialogs.open).toEqual([]);
    });
  });

  it("says when notifications are refused, and sets the reminders back from the settings that allow them", async () => {
    const { controller, reminders, settings, load } = await setUp();
    reminders.notificationsAllowed = false;
    await load(orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]));
    expect(controller.remindersOff).toBe(true);
    // Plays the member's part: notifications become allowed while the settings are open.
    settings.whileAway = () => {
      reminders.notificationsAllowed = true;
    };
    // Emptied first, so that any reminder found afterwards was set after the return from the
    // settings.
    reminders.pending.clear();
    await controller.openReminderSettings();
    // Waits for both signs, the notice gone and a reminder set, and does not count on them being
    // there as soon as openReminderSettings completes.
    await waitUntil(
      () => !controller.remindersOff && reminders.pending.size > 0,
    );
    expect(settings.opened).toEqual(["notifications"]);
  });

  it("asks nothing where reminders come on time", async () => {
    const { dialogs, load } = await setUp();
    await load(orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]));
    expect(dialogs.open).toEqual([]);
  });

  it("after a payment loads the orders once and sets the new run's reminder", async () => {
    server.reply = orders(["Velumi Bangsar", [run("CTRL-101", 0, 30)]]);
    const services = await fakeServices({ id: "M1" });
    // No order controller is involved: refresh loads the orders, sets the reminders and hands the
    // loaded answer back, all with the single request counted below.
    const info = await runRemindersOf(services).refresh();
    expect(info.orderInfoOutlets).toHaveLength(1);
    expect([...services.platform.reminders.pending.keys()]).toEqual([
      "OL001/CTRL-101",
    ]);
    expect(server.received).toHaveLength(1);
  });

  // With fiveBefore one run has two reminders, so the extra one carries a suffix in its key and
  // does not replace the one for the end. With off the orders load but nothing is set.
  it.each([
    ["fiveBefore", ["OL001/CTRL-101/5min", "OL001/CTRL-101"]],
    ["off", []],
  ])("with %s chosen on the device sets %j", async (choice, keys) => {
    server.reply = orders(["Velumi Bangsar", [run("CTRL-101", 0, 30)]]);
    const services = await fakeServices({ id: "M1", runreminders: choice });
    await runRemindersOf(services).refresh();
    expect([...services.platform.reminders.pending.keys()]).toEqual(keys);
  });

  // The first look at a payment whose answer was lost: a run of that
  // machine, started since the given moment, is the payment taken.
  it.each<[string, Reply, boolean | undefined]>([
    [
      "the machine running since",
      orders([
        "Velumi Bangsar",
        [run("CTRL-102", 20, 30), run("CTRL-101", 1, 30)],
      ]),
      true,
    ],
    [
      "the machine running from before",
      orders(["Velumi Bangsar", [run("CTRL-101", 10, 30)]]),
      false,
    ],
    [
      "the same controller at another outlet",
      orders(
        ["Velumi Bangsar", []],
        ["Velumi Cheras", [run("CTRL-101", 1, 30)]],
      ),
      false,
    ],
    [
      "a start that cannot be read",
      orders([
        "Velumi Bangsar",
        [{ controlId: "CTRL-101", startTime: "soon", totalMinutes: 30 }],
      ]),
      false,
    ],
    ["nothing running", orders(), false],
    ["a failed load", (res) => json(res, 500, "{}"), undefined],
  ])("a payment's check finds %s", async (_case, reply, found) => {
    server.reply = reply;
    const services = await fakeServices({ id: "M1" });
    const runs = runRemindersOf(services);
    // The moment given is three minutes ago, so a start one minute ago counts and one ten minutes
    // ago does not. Both outlet and controller must match: CTRL-101 under the second outlet,
    // OL002, is another machine. A failed load gives undefined and not false, because it cannot
    // tell whether the machine started.
    expect(
      await runs.runsSince(
        { outletId: "OL001", controlId: "CTRL-101" },
        Date.now() - 3 * minute,
      ),
    ).toBe(found);
  });
});
