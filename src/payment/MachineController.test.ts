import { fakeServices } from "../../test/fakes";
import { json, useApiServer, type Reply } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { twoDecimals } from "../shell/points";
import { translator } from "../shell/translate";
import type { AppServices } from "../shell/services";
import { MachineController } from "./MachineController";
import { PaymentResultController } from "./PaymentResultController";
import { resMachineRate } from "./machineRecords";
import { paymentCards, type SheetOrder } from "./paymentCards";

const answer =
  (body: string, status = 200): Reply =>
  (res) =>
    json(res, status, body);

const dryer = (rate: string, more = "") =>
  `{"id":"VM305","outletID":"OL003","controlId":"CTRL-305","ordering":5,` +
  `"machineType":"Dryer","machineSize":"15kg","allowFreeUse":true,` +
  `"dryerRate":${rate},"isSpecialRate":true,"specialRateID":"SR-CHERAS-01",` +
  `"status":"Available"${more}}`;
const smallSteps =
  '{"baseRate":5.0,"baseMinute":24,"ratePerMinute":0.1,"perMinuteValue":6}';
const washer =
  '{"id":"VM101","outletID":"OL001","controlId":"CTRL-101","ordering":1,' +
  '"machineType":"Washer","machineSize":"10kg","allowFreeUse":true,' +
  '"washerRates":[{"waterTemp":"Cold","celcius":30,"rate":5.0},' +
  '{"waterTemp":"Warm","celcius":40,"rate":6.0},' +
  '{"waterTemp":"Hot","celcius":60,"rate":7.0},' +
  '{"waterTemp":"Hot","celcius":90,"rate":9.0}],' +
  '"isSpecialRate":false,"status":"Available"}';
const signedIn = { authtoken: "tok-1", clientguid: "guid-1" };

// The member's running machines as a payment's result looks at them: counts
// the refreshes that set reminders, and answers the checks with `running`
// (undefined: the load failed).
function runRefresh(running: boolean | undefined = false) {
  const runs = {
    refreshes: 0,
    looks: [] as { machine: object; since: number }[],
    refresh: async () => {
      runs.refreshes += 1;
    },
    runsSince: async (machine: object, since: number) => {
      runs.looks.push({ machine, since });
      return running;
    },
  };
  return runs;
}

// The result screen's controller over the runs; its looks follow each other
// without waiting.
function resultsOver(services: AppServices, runs = runRefresh()) {
  return new PaymentResultController(services, runs, async () => {});
}

// What the result screen shows.
const shownBy = (results: PaymentResultController) => {
  const shown = results.shown;
  return shown === undefined
    ? undefined
    : {
        status: shown.status,
        machine: shown.machine,
        paid: shown.paid,
        ...(shown.balance === undefined ? {} : { balance: shown.balance }),
      };
};

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

describe("machine rates and pricing", () => {
  const server = useApiServer(answer("{}"));

  async function loaded(reply: string, values = {}) {
    server.reply = answer(reply);
    const services = await fakeServices(values);
    const controller = new MachineController(services, resultsOver(services));
    await controller.loadMachineInfo("VM305");
    return controller;
  }

  it("asks for the scanned machine without member headers and starts an available dryer at its base", async () => {
    const controller = await loaded(dryer(smallSteps), { isadmin: true });
    const [req] = server.received;
    expect(req.url).toBe("/hq/api/v1/machine/getmachinerate");
    expect(req.body.toString()).toBe('{"ID":"VM305"}');
    expect(req.headers["x-authtoken"]).toBeUndefined();
    expect(req.headers["x-clientguid"]).toBeUndefined();
    expect(controller.machineId).toBe("VM305");
    expect([controller.totalMinutes, controller.price]).toEqual([24, 5]);
    expect([controller.isLoading, controller.isDryerReady]).toEqual([
      false,
      true,
    ]);
    expect(controller.isAdmin).toBe(true);
  });

  it.each<[string, Reply, boolean]>([
    ["an empty id", answer('{"id":"","status":"Available"}'), false],
    ["a failing status", answer(dryer(smallSteps), 500), false],
    ["a whole-number base rate", answer(dryer('{"baseRate":5}')), false],
    [
      "a dryer that is in use",
      answer(dryer(smallSteps).replace("Available", "InUse")),
      true,
    ],
    [
      "an available dryer without a step price",
      answer(dryer('{"baseRate":5.0,"baseMinute":24,"perMinuteValue":6}')),
      true,
    ],
    ["an available dryer without rates", answer(dryer("null")), true],
  ])("%s leaves nothing to pay", async (_case, reply, stored) => {
    server.reply = reply;
    const services = await fakeServices({ isadmin: true });
    const controller = new MachineController(services, resultsOver(services));
    await controller.loadMachineInfo("VM305");
    expect(controller.isLoading).toBe(false);
    expect(controller.isDryerReady).toBe(false);
    expect([controller.totalMinutes, controller.price]).toEqual([0, 0]);
    expect(controller.machineRate.id !== undefined).toBe(stored);
    // Only a machine that arrived makes the member an administrator here.
    expect(controller.isAdmin).toBe(stored);
    controller.addMinutes();
    controller.openDryerSheet();
    expect([controller.totalMinutes, controller.sheetOrder]).toEqual([
      0,
      undefined,
    ]);
  });

  it("steps the dryer by one sum per step, between the base and 120 minutes more", async () => {
    const controller = await loaded(dryer(smallSteps));
    controller.reduceMinutes();
    expect([controller.totalMinutes, controller.price]).toEqual([24, 5]);
    for (let i = 0; i < 3; i++) controller.addMinutes();
    // The floating-point sum is kept: the payment sends exactly this.
    expect(controller.totalMinutes).toBe(42);
    expect(controller.price).toBe(5.299999999999999);
    expect(twoDecimals(controller.price)).toBe("5.30");
    for (let i = 0; i < 3; i++) controller.reduceMinutes();
    expect(controller.totalMinutes).toBe(24);
    expect(controller.price).toBeCloseTo(5, 12);
  });

  it.each<[number, number, string]>([
    [6, 144, "25.00"],
    [7, 143, "22.00"],
  ])(
    "with %i-minute steps of 1.0 stops at %i minutes",
    async (step, longest, price) => {
      const controller = await loaded(
        dryer(
          `{"baseRate":5.0,"baseMinute":24,"ratePerMinute":1.0,"perMinuteValue":${step}}`,
        ),
      );
      for (let i = 0; i < 40; i++) controller.addMinutes();
      expect(controller.totalMinutes).toBe(longest);
      expect(twoDecimals(controller.price)).toBe(price);
    },
  );

  it("prices a washer by the first rate of each temperature and leaves the dryer figures alone", async () => {
    const controller = await loaded(washer);
    expect(
      (["Cold", "Warm", "Hot"] as const).map((t) => controller.washerPrice(t)),
    ).toEqual([5, 6, 7]);
    expect([controller.totalMinutes, controller.price]).toEqual([0, 0]);
  });

  it("offers no tile for a temperature without a rate", async () => {
    const controller = await loaded(
      washer.replace('"rate":6.0', '"celcius":41'),
    );
    expect(controller.washerPrice("Warm")).toBeUndefined();
    controller.openWasherSheet("Warm");
    expect(controller.sheetOrder).toBeUndefined();
  });
});

describe("payment sheet cards", () => {
  const rate = resMachineRate.empty();
  const order = (o: Partial<SheetOrder>): SheetOrder => ({
    allowFreeUse: true,
    machineRate: rate,
    machineType: "Dryer",
    outletId: "OL003",
    price: 5,
    ...o,
  });
  const names = (o: Partial<SheetOrder>, b: object) =>
    paymentCards(order(o), { result: true, balance: 12, ...b }).map(
      (c) => c.name,
    );

  it.each<[string, Partial<SheetOrder>, object, string[]]>([
    [
      "a base-length dry",
      { dryTotalMinutes: 24 },
      { freeDry: 0, freeStamp: 2, freedayDry: true },
      ["Velumi Points", "Stamp Free Dryer", "Free Day Dry"],
    ],
    [
      "a longer dry",
      { dryTotalMinutes: 30 },
      { freeDry: 0, freeStamp: 2, freedayDry: true },
      ["Velumi Points"],
    ],
    [
      "a longer dry with a birthday free dry",
      { dryTotalMinutes: 30 },
      { freeDry: 1, freeStamp: 2, freedayDry: true },
      ["Velumi Points", "Birthday Free dry"],
    ],
    [
      "a base-length dry with a birthday free dry",
      { dryTotalMinutes: 24 },
      { freeDry: 1, freeStamp: 2, freedayDry: true },
      [
        "Velumi Points",
        "Birthday Free dry",
        "Stamp Free Dryer",
        "Free Day Dry",
      ],
    ],
    [
      "a washer that takes no free runs",
      { machineType: "Washer", allowFreeUse: false },
      { freeWash: 1, freeStamp: 3, freedayWash: true },
      ["Velumi Points"],
    ],
    [
      "a washer with every free run",
      { machineType: "Washer" },
      { freeWash: 1, freeDry: 1, freeStamp: 3, freedayWash: true },
      [
        "Velumi Points",
        "Birthday Free wash",
        "Stamp Free Washer",
        "Free Day Wash",
      ],
    ],
    [
      "a washer whose counts the backend left out",
      { machineType: "Washer" },
      {},
      ["Velumi Points"],
    ],
  ])("%s", (_case, o, b, expected) => {
    expect(names(o, b)).toEqual(expected);
  });

  it("writes each card's lines as the sheet and the result show them", () => {
    const cards = paymentCards(order({ machineType: "Washer" }), {
      result: true,
      balance: 12,
      freeWash: 1,
      freeStamp: 3,
    });
    expect(
      cards.map((c) => [c.amount, c.balanceLine, c.isShort, c.paid]),
    ).toEqual([
      ["-5.00 Points", "Current balance : 12.00 Points", false, "5.00 Points"],
      ["-1", "Current balance :  1", false, "Birthday Free wash"],
      ["-1", "Current balance : 3", false, "Stamp Free Washer"],
    ]);
  });

  it.each<[number, boolean, string]>([
    [5, false, "Velumi Points -5.00 Points, Current balance : 5.00 Points"],
    [
      4.99,
      true,
      "Velumi Points -5.00 Points, Current balance : 4.99 Points, Not enough points",
    ],
  ])("a balance of %d against 5.00 is short: %s", (figure, short, label) => {
    const [points] = paymentCards(order({}), { result: true, balance: figure });
    expect(points.isShort).toBe(short);
    // What a screen reader hears: the whole card, the short balance in words.
    expect(points.label).toBe(label);
  });
});

describe("machine payment", () => {
  const server = useApiServer(answer("{}"));

  async function onSheet(
    rate: string,
    values: object = signedIn,
    running?: boolean,
  ) {
    server.reply = answer(rate);
    const services = await fakeServices({ ...values });
    const runs = runRefresh(running);
    const results = resultsOver(services, runs);
    const controller = new MachineController(services, results);
    await controller.loadMachineInfo("X");
    server.reply = answer(
      '{"result":true,"balance":45.5,"freeStamp":1,"freedayDry":false}',
    );
    return { controller, services, runs, results };
  }

  // Found by its path, whatever was asked before it.
  const paymentRequest = () =>
    server.received.find((r) => r.url.endsWith("PaymentForMachine"))!;

  const balancePath = "/hq/api/v1/User/Balance";
  const paymentPath = "/hq/api/v1/Payment/PaymentForMachine";

  const settle = (controller: MachineController) =>
    waitUntil(() => !controller.isBalanceLoading);

  it("loads the balance for the machine's outlet with the member's headers", async () => {
    const { controller } = await onSheet(washer);
    controller.openWasherSheet("Warm");
    await settle(controller);
    const req = server.received[1];
    expect(req.url).toBe("/hq/api/v1/User/Balance");
    expect(req.body.toString()).toBe('{"OutletID":"OL001"}');
    expect(req.headers["x-authtoken"]).toBe("tok-1");
    expect(req.headers["x-clientguid"]).toBe("guid-1");
    expect(controller.hasPaymentDetails).toBe(true);
  });

  it("sends a warm wash byte for byte and shows the result with the balance read afterwards", async () => {
    const { controller, services, runs, results } = await onSheet(washer);
    controller.openWasherSheet("Warm");
    await settle(controller);
    server.reply = answer('{"result":true}');
    server.replyTo(balancePath, answer('{"result":true,"balance":39.5}'));
    await controller.tapCard(controller.paymentCards[0]);
    const req = server.received[2];
    expect(req.url).toBe("/hq/api/v1/Payment/PaymentForMachine");
    expect(req.body.toString()).toBe(
      '{"MachineType":"Washer","ControllerId":"CTRL-101","OutletId":"OL001",' +
        '"Amount":6.0,"NoTaxAmount":6.0,"SSTPct":0.0,"SSTPoint":0.0,' +
        '"TotalMinutes":0,"UseStampFreeDry":false,"UseBirthdayFreeDry":false,' +
        '"IsAdmin":false,"IsSpecialRate":false,"SpecialRateID":"null",' +
        '"UseFreeday":false,"WashType":"Cold","UseStampFreeWash":false,' +
        '"UseBirthdayFreeWash":false}',
    );
    expect(req.headers["x-authtoken"]).toBe("tok-1");
    expect(req.headers["x-clientguid"]).toBe("guid-1");
    expect(services.navigator.stack).toEqual([{ route: "/paymentdetail" }]);
    expect(shownBy(results)).toEqual({
      status: "success",
      machine: "Washer 1",
      paid: "6.00 Points",
      balance: "Balance 39.50 Points",
    });
    // The balance is asked for the machine's outlet, as the sheet asks it.
    expect(server.requests(balancePath)[1].body).toBe('{"OutletID":"OL001"}');
    // A paid run has its reminder set from the active orders at once.
    expect(runs.refreshes).toBe(1);
  });

  it("sends a stepped stamp-free dry byte for byte", async () => {
    const { controller } = await onSheet(
      dryer(
        '{"baseRate":5.0,"baseMinute":24,"ratePerMinute":0.1,"perMinuteValue":6}',
      ),
      { ...signedIn, isadmin: true },
    );
    controller.openDryerSheet();
    await settle(controller);
    const stamp = controller.paymentCards.find((c) =>
      c.name.startsWith("Stamp"),
    );
    server.reply = answer('{"result":true}');
    await controller.tapCard(stamp!);
    expect(paymentRequest().body.toString()).toBe(
      '{"MachineType":"Dryer","ControllerId":"CTRL-305","OutletId":"OL003",' +
        '"Amount":5.0,"NoTaxAmount":5.0,"SSTPct":0.0,"SSTPoint":0.0,' +
        '"TotalMinutes":24,"UseStampFreeDry":true,"UseBirthdayFreeDry":false,' +
        '"IsAdmin":true,"IsSpecialRate":true,"SpecialRateID":"SR-CHERAS-01",' +
        '"UseFreeday":false,"WashType":"Cold","UseStampFreeWash":true,' +
        '"UseBirthdayFreeWash":false}',
    );
  });

  it("sends the stepped price unrounded", async () => {
    const { controller } = await onSheet(dryer(smallSteps));
    for (let i = 0; i < 3; i++) controller.addMinutes();
    controller.openDryerSheet();
    await settle(controller);
    server.reply = answer('{"result":true}');
    await controller.tapCard(controller.paymentCards[0]);
    const body = paymentRequest().body.toString();
    expect(body).toContain('"Amount":5.299999999999999,');
    expect(body).toContain('"NoTaxAmount":5.299999999999999,');
    expect(body).toContain('"TotalMinutes":42,');
  });

  it("lets two taps in one tick send one payment", async () => {
    const { controller, services } = await onSheet(washer);
    controller.openWasherSheet("Cold");
    await settle(controller);
    server.reply = answer('{"result":true}');
    const [card] = controller.paymentCards;
    await Promise.all([controller.tapCard(card), controller.tapCard(card)]);
    const payments = server.received.filter((r) =>
      r.url.endsWith("PaymentForMachine"),
    );
    expect(payments).toHaveLength(1);
    expect(controller.canPay).toBe(false);
    expect(services.navigator.stack).toHaveLength(1);
  });

  it("opens the result before the balance has answered, and fills it in", async () => {
    const { controller, services, results } = await onSheet(washer);
    controller.openWasherSheet("Cold");
    await settle(controller);
    server.reply = answer('{"result":true}');
    let answerBalance = () => {};
    server.replyTo(balancePath, (res) => {
      answerBalance = () => json(res, 200, '{"result":true,"balance":40.5}');
    });
    const paying = controller.tapCard(controller.paymentCards[0]);
    await waitUntil(() => results.shown !== undefined);
    expect(services.navigator.stack).toEqual([{ route: "/paymentdetail" }]);
    expect(shownBy(results)).toEqual({
      status: "success",
      machine: "Washer 1",
      paid: "5.00 Points",
    });
    await waitUntil(() => server.requests(balancePath).length === 2);
    answerBalance();
    await paying;
    expect(results.shown?.balance).toBe("Balance 40.50 Points");
  });

  // The balance afterwards is the one the sheet showed (45.50). Only a
  // refusal proves that at once; a lost answer is looked for in the wallet
  // and the running machines until it is found taken or untouched.
  it.each<[string, Reply, Reply, boolean | undefined, object, number[]]>([
    [
      "a refused payment",
      answer('{"result":false,"errorCode":"MachineInUse"}'),
      answer('{"result":true,"balance":45.5,"freeStamp":1,"freedayDry":false}'),
      false,
      { status: "fail", balance: "Balance unchanged: 45.50 Points" },
      [1, 0, 0],
    ],
    [
      "a failing status, nothing taken",
      answer('{"result":true}', 502),
      answer('{"result":true,"balance":45.5,"freeStamp":1,"freedayDry":false}'),
      false,
      { status: "notCharged", balance: "Balance unchanged: 45.50 Points" },
      // Untouched counts from the third look on.
      [3, 3, 0],
    ],
    [
      "an unreadable reply, the machine found running",
      answer("<html>"),
      answer('{"result":true,"balance":45.5,"freeStamp":1,"freedayDry":false}'),
      true,
      { status: "success", balance: "Balance 45.50 Points" },
      [1, 1, 0],
    ],
    [
      "a failing status, the points found gone",
      answer('{"result":true}', 500),
      answer('{"result":true,"balance":38.5,"freeStamp":1,"freedayDry":false}'),
      undefined,
      // The run's reminder from a load of its own.
      { status: "success", balance: "Balance 38.50 Points" },
      [1, 1, 1],
    ],
    [
      "a failing status, and every look failing",
      answer('{"result":true}', 500),
      answer("{}", 503),
      undefined,
      { status: "unknown" },
      [5, 5, 0],
    ],
    [
      "a failing status, the points gone by another amount",
      answer('{"result":true}', 500),
      answer('{"result":true,"balance":40.0,"freeStamp":1,"freedayDry":false}'),
      false,
      { status: "unknown" },
      [5, 5, 0],
    ],
  ])("%s", async (_case, reply, wallet, running, shown, calls) => {
    const [balances, looks, refreshes] = calls;
    const { controller, services, runs, results } = await onSheet(
      washer,
      signedIn,
      running,
    );
    controller.openWasherSheet("Hot");
    await settle(controller);
    server.replyTo(balancePath, wallet);
    server.reply = reply;
    const tapped = Date.now();
    await controller.tapCard(controller.paymentCards[0]);
    expect(services.navigator.stack).toEqual([{ route: "/paymentdetail" }]);
    expect(shownBy(results)).toEqual({
      machine: "Washer 1",
      paid: "7.00 Points",
      ...shown,
    });
    // After the sheet's own.
    expect(server.requests(balancePath)).toHaveLength(1 + balances);
    expect(runs.looks).toHaveLength(looks);
    for (const look of runs.looks) {
      expect(look.machine).toEqual({
        outletId: "OL001",
        controlId: "CTRL-101",
      });
      // Started after the tap, give or take the clocks' difference.
      expect(look.since).toBeLessThan(tapped);
      expect(look.since).toBeGreaterThan(tapped - 5 * 60_000);
    }
    expect(runs.refreshes).toBe(refreshes);
  });

  it("asks before paying again for a machine whose last payment is unconfirmed", async () => {
    const { controller, services, results } = await onSheet(
      washer,
      signedIn,
      undefined,
    );
    controller.openWasherSheet("Cold");
    await settle(controller);
    server.replyTo(balancePath, answer("{}", 503));
    server.reply = answer("{}", 500);
    await controller.tapCard(controller.paymentCards[0]);

    // The machine screen again, its sheet open.
    server.replyTo(balancePath, server.reply);
    const again = new MachineController(services, results);
    server.reply = answer(washer);
    await again.loadMachineInfo("X");
    server.replyTo(
      balancePath,
      answer('{"result":true,"balance":45.5,"freeStamp":1}'),
    );
    again.openWasherSheet("Cold");
    await waitUntil(() => !again.isBalanceLoading);
    const payments = () => server.requests(paymentPath).length;
    for (const [button, sent] of [
      ["Cancel", 1],
      ["Pay again", 2],
    ] as const) {
      server.reply = answer('{"result":true}');
      const tap = again.tapCard(again.paymentCards[0]);
      const [dialog] = services.dialogs.open;
      expect(dialog.content.title()).toBe("Payment still being checked");
      expect(dialog.content.message()).toBe(
        "Your last payment on this machine is still being checked. Check Orders before you pay again.",
      );
      services.dialogs.press(
        dialog,
        dialog.content.buttons.find((b) => b.label() === button)!,
      );
      await tap;
      expect(payments()).toBe(sent);
    }
  });

  it("a short balance pays nothing, unless the member is an administrator", async () => {
    for (const [values, sent] of [
      [signedIn, 0],
      [{ ...signedIn, isadmin: true }, 1],
    ] as const) {
      const { controller } = await onSheet(washer, values);
      server.reply = answer('{"result":true,"balance":4.0}');
      controller.openWasherSheet("Hot");
      await settle(controller);
      const [points] = controller.paymentCards;
      expect(points.isShort).toBe(true);
      server.reply = answer('{"result":true}');
      await controller.tapCard(points);
      expect(
        server.received.filter((r) => r.url.endsWith("PaymentForMachine")),
      ).toHaveLength(sent);
    }
  });

  it.each<[string, string]>([
    ["refused", '{"result":false,"balance":45.5}'],
    ["without a balance", '{"result":true,"freeStamp":1}'],
  ])("a balance reply %s offers no card", async (_case, body) => {
    const { controller } = await onSheet(washer);
    server.reply = answer(body);
    controller.openWasherSheet("Cold");
    await settle(controller);
    expect(controller.hasPaymentDetails).toBe(false);
    expect(controller.isBalanceLoading).toBe(false);
  });

  it("without a stored token signs out and asks nothing", async () => {
    const { controller, services } = await onSheet(washer, {});
    controller.openWasherSheet("Cold");
    await settle(controller);
    expect(server.received).toHaveLength(1);
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.store.read("isloggedon")).toBe(false);
  });

  it("a tap after the token has gone signs out and pays nothing", async () => {
    const { controller, services } = await onSheet(washer);
    controller.openWasherSheet("Cold");
    await settle(controller);
    services.store.remove("authtoken");
    await controller.tapCard(controller.paymentCards[0]);
    expect(paymentRequest()).toBeUndefined();
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.store.read("isloggedon")).toBe(false);
  });

  it("asks for the balance again when the member is back from the top-up page", async () => {
    const { controller, services } = await onSheet(washer);
    server.reply = answer('{"result":true,"balance":4.0}');
    controller.openWasherSheet("Hot");
    await settle(controller);
    controller.openTopUp();
    expect(services.navigator.top).toEqual({ route: "TopUpScreen" });
    // Kept for a start afresh, should Android end the app meanwhile.
    expect(services.store.read("topupmachine")).toBe(controller.machineId);
    expect(controller.machineId).not.toBe("");
    server.reply = answer('{"result":true,"balance":54.0}');
    controller.returnedFromTopUp();
    expect(services.store.read("topupmachine")).toBeUndefined();
    await waitUntil(() => !controller.paymentCards[0].isShort);
    expect(controller.paymentCards[0].balanceLine).toBe(
      "Current balance : 54.00 Points",
    );
    controller.returnedFromTopUp();
    expect(
      server.received.filter((r) => r.url.endsWith("Balance")),
    ).toHaveLength(2);
  });
});
