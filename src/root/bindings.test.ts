/*
 * Runs the root's bindings on fake services and a test API server, and checks what the controllers
 * receive and how long they live. The second argument of dependencies is a route key, and
 * retainRoutes keeps a route's controllers only while its key is in the set. The payment tests go
 * through the same order: load the machine, open the sheet, wait for the balance, tap a card.
 */
import { fakeServices } from "../../test/fakes";
import { ok, useApiServer } from "../../test/httpServer";
import { oneWash } from "../../test/orderReplies";
import { waitUntil } from "../../test/waitUntil";
import { HomeController } from "../home/HomeController";
import { MemberAccount } from "../member/MemberAccount";
import { MachineController } from "../payment/MachineController";
import {
  MobileScannerBinding,
  MobileScannerController,
} from "../payment/MobileScannerController";
import { PaymentResultController } from "../payment/PaymentResultController";
import { translator } from "../shell/translate";
import { MachineBinding, PaymentResultBinding } from "./bindings";

const runningWash = JSON.stringify(oneWash(new Date(), 30));

describe("the bindings the root composes", () => {
  // Replies for the steps of a paid run: the machine's rates, the member's balance, the payment
  // and the running machines. The balance of 45.5 covers the Cold wash at 5.0.
  const server = useApiServer({
    "/hq/api/v1/machine/getmachinerate": ok(
      '{"id":"VM101","outletID":"OL001","controlId":"CTRL-101",' +
        '"machineType":"Washer","washerRates":[{"waterTemp":"Cold","rate":5.0}],' +
        '"status":"Available"}',
    ),
    "/hq/api/v1/User/Balance": ok('{"result":true,"balance":45.5}'),
    "/hq/api/v1/Payment/PaymentForMachine": ok('{"result":true}'),
    "/hq/api/v2/outlet/mymachinestatus": ok(runningWash),
  });

  beforeAll(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  it("a paid run sets its reminder through the order client", async () => {
    const services = await fakeServices({
      authtoken: "tok",
      clientguid: "g",
      id: "M1",
    });
    // This also registers the payment results, which the machine controller takes as a
    // collaborator.
    MachineBinding.dependencies(services, "machine");
    const machine = services.registry.find(MachineController);
    await machine.loadMachineInfo("VM101");
    machine.openWasherSheet("Cold");
    // The balance is still loading after the sheet opens, so the tap waits for it.
    await waitUntil(() => !machine.isBalanceLoading);
    await machine.tapCard(machine.paymentCards[0]);
    await waitUntil(() => services.platform.reminders.pending.size > 0);
    // The key joins the outlet and control ids with a slash: OL001 and CTRL-101 give
    // OL001/CTRL-101.
    expect([...services.platform.reminders.pending.keys()]).toEqual([
      "OL001/CTRL-101",
    ]);
    // One request in all, carrying the member id M1 from the session; a second look at the
    // machines would fail here.
    expect(server.requests("/hq/api/v2/outlet/mymachinestatus")).toEqual([
      {
        url: "/hq/api/v2/outlet/mymachinestatus",
        body: '{"ID":"M1"}',
        guid: undefined,
      },
    ]);
  });

  it("the payment's result outlives the machine screen, for the result screen to show", async () => {
    const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
    const { registry } = services;
    MachineBinding.dependencies(services, "machine");
    const machine = registry.find(MachineController);
    await machine.loadMachineInfo("VM101");
    machine.openWasherSheet("Cold");
    await waitUntil(() => !machine.isBalanceLoading);
    await machine.tapCard(machine.paymentCards[0]);
    // The set lacks "machine", as when that screen has left the stack. The payment results were
    // put without a route key, so they stay.
    registry.retainRoutes(new Set(["result"]));
    expect(registry.isRegistered(MachineController)).toBe(false);
    // The binding finds the results already registered and builds no second controller, so the
    // success of the payment above is still there.
    PaymentResultBinding.dependencies(services, "result");
    expect(registry.find(PaymentResultController).shown?.status).toBe(
      "success",
    );
  });

  it("the member scanner reads the member account, and makes no home controller", async () => {
    const services = await fakeServices({ authtoken: "tok", isactive: false });
    const { registry } = services;
    const account = new MemberAccount(services);
    registry.put(MemberAccount, account);
    MobileScannerBinding.dependencies(services, "scanner");
    registry.find(MobileScannerController).readActiveStatus();
    expect(account.isActive).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(false);
    // An empty set stands for a stack with no routes: the scanner goes, while the account, put
    // without a route key, stays the same object.
    registry.retainRoutes(new Set());
    expect(registry.isRegistered(MobileScannerController)).toBe(false);
    expect(registry.find(MemberAccount)).toBe(account);
  });
});
