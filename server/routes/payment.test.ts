import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demo, paymentBody, type Session } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

const PAY = "/hq/api/v1/Payment/PaymentForMachine";
const BALANCE = "/hq/api/v1/User/Balance";

describe("machine payment", () => {
  const server = useTestServer();

  // The outlet matters because the free day flags in the reply depend on it; the wallet figures
  // are the member's own.
  const balanceOf = async (s: Session, outletId = "OL001") =>
    (await server.post(BALANCE, { OutletID: outletId }, s.headers)).json;
  const rateOf = async (id: string) =>
    (await server.post("/hq/api/v1/machine/getmachinerate", { ID: id })).json;

  it("debits a washer run at the chosen temperature and starts it", async () => {
    const s = await server.signIn(demo.active);
    // Warm on the 10kg washer; the app always sends "Cold" as WashType.
    const paid = await server.post(
      PAY,
      paymentBody({ Amount: 6.0, NoTaxAmount: 6.0 }),
      s.headers,
    );
    assert.equal(paid.status, 200);
    assert.deepEqual(paid.json, {
      result: true,
      errorMessage: null,
      errorCode: null,
    });

    const balance = await balanceOf(s);
    assert.equal(balance.balance, 39.5);
    assert.equal(balance.stamp, 4);
    assert.equal((await rateOf("VM101")).status, "InUse");

    const orders = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: s.id,
    });
    const bangsar = orders.json.orderInfoOutlets.find(
      (o: { outletID: string }) => o.outletID === "OL001",
    );
    const run = bangsar.orderInfoDetails.find(
      (d: { controlId: string }) => d.controlId === "CTRL-101",
    );
    assert.equal(run.startTime, new Date(server.now()).toISOString());
    // Every demo washer runs the 25 minutes its page states.
    assert.equal(run.totalMinutes, 25);

    const activity = await server.post(
      "/hq/api/v1/Info/activity",
      {},
      s.headers,
    );
    const receipt = activity.json.data[0];
    assert.equal(receipt.activityTitle, "MemberWasherSale");
    assert.equal(receipt.activitySubTitle, "6.00");
    assert.equal(receipt.outletName, "Velumi Bangsar");
    assert.equal(receipt.sst, "0.44");
    assert.match(receipt.invoiceNo, /^INV20250611-\d{6}$/);
  });

  it("frees the machine when the run ends", async () => {
    const s = await server.signIn(demo.active);
    await server.post(PAY, paymentBody(), s.headers);
    server.advance(24 * 60_000);
    assert.equal((await rateOf("VM101")).status, "InUse");
    server.advance(60_000);
    assert.equal((await rateOf("VM101")).status, "Available");
    const orders = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: s.id,
    });
    const running = orders.json.orderInfoOutlets.flatMap(
      (o: { orderInfoDetails: { controlId: string }[] }) => o.orderInfoDetails,
    );
    assert.ok(
      !running.some((d: { controlId: string }) => d.controlId === "CTRL-101"),
    );
  });

  it("prices a dryer by its steps, floating-point remainder included", async () => {
    const s = await server.signIn(demo.active);
    // The amount is built by repeated addition on purpose, to carry the rounding error of a client
    // that adds step by step. The time fits three steps of 6 minutes on a base of 24: 24 + 18 =
    // 42.
    const body = paymentBody({
      MachineType: "Dryer",
      ControllerId: "CTRL-305",
      OutletId: "OL003",
      Amount: 5.0 + 0.1 + 0.1 + 0.1,
      NoTaxAmount: 5.0 + 0.1 + 0.1 + 0.1,
      TotalMinutes: 42,
      IsSpecialRate: true,
      SpecialRateID: "SR-CHERAS-01",
    });
    // Guards the test itself: were the sum exactly 5.3, nothing would be proved about the
    // remainder.
    assert.equal(body.Amount, 5.299999999999999);
    const paid = await server.post(PAY, body, s.headers);
    assert.equal(paid.json.result, true);
    // 45.5 less 5.3 is 40.2, with no trace of the remainder left in the wallet.
    assert.equal((await balanceOf(s)).balance, 40.2);
    const orders = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: s.id,
    });
    const cheras = orders.json.orderInfoOutlets.find(
      (o: { outletID: string }) => o.outletID === "OL003",
    );
    assert.equal(cheras.orderInfoDetails[0].totalMinutes, 42);
  });

  it("refuses what it cannot honour, changing nothing", async () => {
    // Each case is the default payment with a few fields changed, so one reason decides. The dryer
    // CTRL-105 costs 6.00 for 24 minutes and 1.00 for each further 6. Thus 27.00 for 150 minutes
    // is priced correctly (21 steps) and fails on length alone, while 25 minutes falls between
    // steps. The member does hold one free stamp run, so the case on CTRL-303 fails because of the
    // machine, not for want of a run.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        "a running machine",
        { ControllerId: "CTRL-102", Amount: 7.0 },
        "MachineInUse",
      ],
      [
        "a machine out of order",
        { ControllerId: "CTRL-202", OutletId: "OL002", Amount: 7.0 },
        "MachineOutOfOrder",
      ],
      ["an amount that is no rate", { Amount: 5.5 }, "PriceMismatch"],
      ["the wrong machine type", { MachineType: "Dryer" }, "WrongMachineType"],
      [
        "a dryer time off its steps",
        {
          MachineType: "Dryer",
          ControllerId: "CTRL-105",
          Amount: 6.0,
          TotalMinutes: 25,
        },
        "PriceMismatch",
      ],
      [
        "a dryer past its longest time",
        {
          MachineType: "Dryer",
          ControllerId: "CTRL-105",
          Amount: 27.0,
          TotalMinutes: 150,
        },
        "PriceMismatch",
      ],
      [
        "a birthday wash without one",
        { UseBirthdayFreeWash: true },
        "NoFreeRun",
      ],
      [
        "a free run on a machine without free use",
        {
          ControllerId: "CTRL-303",
          OutletId: "OL003",
          Amount: 9.0,
          UseStampFreeDry: true,
          UseStampFreeWash: true,
        },
        "FreeRunNotAllowed",
      ],
      [
        "two kinds of free run",
        { UseStampFreeDry: true, UseStampFreeWash: true, UseFreeday: true },
        "FreeRunNotAllowed",
      ],
      ["a free day on an ordinary day", { UseFreeday: true }, "NoFreeRun"],
    ];
    const s = await server.signIn(demo.active);
    for (const [what, overrides, code] of cases) {
      const reply = await server.post(PAY, paymentBody(overrides), s.headers);
      // The status stays 200 for a refusal, so a client has to read result and errorCode.
      assert.equal(reply.status, 200, what);
      assert.equal(reply.json.result, false, what);
      assert.equal(reply.json.errorCode, code, what);
    }
    // Read once after all the cases, so a debit or a used free run in any of them would show here.
    const balance = await balanceOf(s);
    assert.equal(balance.balance, 45.5);
    assert.equal(balance.freeStamp, 1);
    assert.equal((await rateOf("VM101")).status, "Available");
  });

  it("refuses short points, an inactive account and a foreign token", async () => {
    const inactive = await server.signIn(demo.inactive);
    // This member has just 2 points, yet the code is InactiveAccount: the account's state is
    // reported ahead of the short balance.
    const refused = await server.post(PAY, paymentBody(), inactive.headers);
    assert.equal(refused.json.errorCode, "InactiveAccount");

    const birthday = await server.signIn(demo.birthday);
    // A correct price for 72 minutes, 6.00 plus 8 steps of 1.00, but above the 12 points in the
    // wallet. A wrong price could be refused as PriceMismatch instead.
    const tooDear = paymentBody({
      MachineType: "Dryer",
      ControllerId: "CTRL-105",
      Amount: 14.0,
      TotalMinutes: 72,
    });
    const first = await server.post(PAY, tooDear, birthday.headers);
    assert.equal(first.json.errorCode, "InsufficientBalance");
    assert.equal((await rateOf("VM105")).status, "Available");

    const active = await server.signIn(demo.active);
    // The token is good but comes with another client id, which shows that a session is bound to
    // the device it was opened on.
    const otherDevice = { ...active.headers, "X-ClientGuid": "another-device" };
    const foreign = await server.post(PAY, paymentBody(), otherDevice);
    assert.equal(foreign.json.errorCode, "InvalidToken");
    assert.equal((await rateOf("VM101")).status, "Available");
  });

  it("refuses an unknown machine with a failing status", async () => {
    const s = await server.signIn(demo.active);
    const reply = await server.post(
      PAY,
      paymentBody({ ControllerId: "CTRL-999" }),
      s.headers,
    );
    // Unlike the refusals above, an unknown machine has a failing HTTP status, though the body
    // still carries result false.
    assert.equal(reply.status, 404);
    assert.equal(reply.json.result, false);
  });

  it("lets an administrator run a machine without points", async () => {
    const s = await server.signIn(demo.admin);
    const paid = await server.post(
      PAY,
      paymentBody({ IsAdmin: true }),
      s.headers,
    );
    assert.equal(paid.json.result, true);
    const balance = await balanceOf(s);
    // The wallet starts empty and stays at 0 rather than going negative, and the run earns no
    // stamp.
    assert.equal(balance.balance, 0);
    assert.equal(balance.stamp, 0);
    assert.equal((await rateOf("VM101")).status, "InUse");
  });

  it("uses free runs without debit or stamp", async () => {
    const birthday = await server.signIn(demo.birthday);
    const wash = await server.post(
      PAY,
      paymentBody({ UseBirthdayFreeWash: true }),
      birthday.headers,
    );
    assert.equal(wash.json.result, true);
    const after = await balanceOf(birthday);
    // The 12 points are untouched, the one birthday wash is used up, and a free run adds no stamp.
    assert.deepEqual([after.balance, after.freeWash, after.stamp], [12, 0, 0]);

    // A stamp free dry is for the base time; the app sets both stamp flags.
    const active = await server.signIn(demo.active);
    const dry = paymentBody({
      MachineType: "Dryer",
      ControllerId: "CTRL-105",
      Amount: 6.0,
      TotalMinutes: 24,
      UseStampFreeDry: true,
      UseStampFreeWash: true,
    });
    assert.equal(
      (await server.post(PAY, dry, active.headers)).json.result,
      true,
    );
    const stamps = await balanceOf(active);
    // One free stamp run goes from 1 to 0 while the balance stays at 45.5.
    assert.deepEqual([stamps.balance, stamps.freeStamp], [45.5, 0]);
    const activity = await server.post(
      "/hq/api/v1/Info/activity",
      {},
      active.headers,
    );
    // The machine type decides how the run is recorded: FreeDry, although the wash flag was set as
    // well.
    assert.equal(activity.json.data[0].activityTitle, "FreeDry");
    assert.equal(activity.json.data[0].activitySubTitle, "0.00");
  });

  it("gives a free day dry once on the outlet's free day", async () => {
    const s = await server.signIn(demo.active);
    const before = await balanceOf(s, "OL004");
    // The free day at this outlet covers drying only, so the two flags differ.
    assert.deepEqual([before.freedayDry, before.freedayWash], [true, false]);
    const dry = (controlId: string, amount: number) =>
      paymentBody({
        MachineType: "Dryer",
        ControllerId: controlId,
        OutletId: "OL004",
        Amount: amount,
        TotalMinutes: 24,
        UseFreeday: true,
      });
    assert.equal(
      (await server.post(PAY, dry("CTRL-404", 5.0), s.headers)).json.result,
      true,
    );
    assert.equal((await balanceOf(s, "OL004")).freedayDry, false);
    // A second dryer is used because the first is now running and would be refused as
    // MachineInUse, hiding the rule under test.
    const again = await server.post(PAY, dry("CTRL-405", 6.0), s.headers);
    assert.equal(again.json.errorCode, "NoFreeRun");
  });

  it("turns ten stamps into a free run", async () => {
    const s = await server.signIn(demo.active);
    // Three stamps and one free run to start with; seven paid runs follow.
    const runs = [
      ["Washer", "CTRL-101", "OL001", 5.0, 0],
      ["Washer", "CTRL-103", "OL001", 9.0, 0],
      ["Dryer", "CTRL-105", "OL001", 6.0, 24],
      ["Washer", "CTRL-301", "OL003", 5.0, 0],
      ["Washer", "CTRL-302", "OL003", 7.0, 0],
      ["Washer", "CTRL-401", "OL004", 5.0, 0],
      ["Washer", "CTRL-402", "OL004", 7.0, 0],
    ] as const;
    // Seven different machines are needed, since each stays in use once paid for and the clock
    // does not move.
    for (const [type, controlId, outletId, amount, minutes] of runs) {
      const reply = await server.post(
        PAY,
        paymentBody({
          MachineType: type,
          ControllerId: controlId,
          OutletId: outletId,
          Amount: amount,
          TotalMinutes: minutes,
        }),
        s.headers,
      );
      assert.equal(reply.json.result, true, controlId);
    }
    const balance = await balanceOf(s);
    // 3 + 7 = 10 stamps go back to 0 and add one free run to the one held. The prices add up to
    // 44.00, and 45.5 less 44 leaves 1.5.
    assert.deepEqual(
      [balance.stamp, balance.freeStamp, balance.balance],
      [0, 2, 1.5],
    );
  });

  it("never overdraws a wallet or starts an unpaid run under concurrent payments", async () => {
    // 12.00 points pays two 5.00 washes; six requests race for three machines.
    const s = await server.signIn(demo.birthday);
    // The machines belong to three outlets and the list is sent twice, so requests compete both
    // for a machine and for the wallet.
    const machines = [
      ["CTRL-101", "OL001"],
      ["CTRL-301", "OL003"],
      ["CTRL-401", "OL004"],
    ];
    // All six requests are started before any reply is awaited; awaiting them one by one would
    // remove the race.
    const replies = await Promise.all(
      [...machines, ...machines].map(([controlId, outletId]) =>
        server.post(
          PAY,
          paymentBody({ ControllerId: controlId, OutletId: outletId }),
          s.headers,
        ),
      ),
    );
    const accepted = replies.filter((r) => r.json.result === true).length;
    // Three machines are free, so the wallet sets the limit: 12 less two washes of 5.00 leaves 2,
    // too little for a third.
    assert.equal(accepted, 2);
    assert.equal((await balanceOf(s)).balance, 2);
    const orders = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: s.id,
    });
    const runs = orders.json.orderInfoOutlets.flatMap(
      (o: { orderInfoDetails: unknown[] }) => o.orderInfoDetails,
    );
    // Runs and sales must both equal the accepted payments. A third run would be unpaid, and a
    // missing sale would be a debit without a receipt.
    assert.equal(runs.length, 2);
    const activity = await server.post(
      "/hq/api/v1/Info/activity",
      {},
      s.headers,
    );
    // Filtered by title because the demo history of this member already holds other entries.
    const sales = activity.json.data.filter(
      (a: { activityTitle: string }) => a.activityTitle === "MemberWasherSale",
    );
    assert.equal(sales.length, 2);
  });
});
