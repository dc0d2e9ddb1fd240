import { HomeController } from "../../src/home/HomeController";
import { OrderApiController } from "../../src/orders/OrderApiController";
import { OrderController } from "../../src/orders/OrderController";
import { FavouriteOutlets } from "../../src/outlets/FavouriteOutlets";
import { OutletController } from "../../src/outlets/OutletController";
import { RunReminders } from "../../src/orders/runReminders";
import { MemberAccount } from "../../src/member/MemberAccount";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The outlet tab; the fake phone has its position on and granted.
function outletController(app: AppUnderTest) {
  app.navigator.replaceAll("/mainnavigation");
  return new OutletController(
    app.platform.location,
    app.platform.urlOpener,
    app.platform.systemSettings,
    new FavouriteOutlets(app.store),
    app.store,
  );
}

// The outlets of the earlier load, with the "No connection — shown as of"
// line.
const earlierList: Expected = {
  shows: {
    outlets: expect.arrayContaining(["OL001", "OL002", "OL003", "OL004"]),
    isLoading: false,
    earlier: true,
  },
};

export const outletCalls: CallRow[] = [
  {
    call: "outlet list",
    path: "/hq/api/v1/outlet/OutletList",
    // The tab shows the outlets of an earlier load, kept for a failed one.
    arrange: async (app) => {
      const controller = outletController(app);
      await controller.getOutletList(true);
      return {
        act: () => controller._handleLocationPermission(),
        shows: () => ({
          outlets: controller.outletList.map((outlet) => outlet.id),
          isLoading: controller.isLoading,
          earlier: controller.hasFailed && controller.kept.isEarlier,
        }),
      };
    },
    healthy: {
      shows: {
        outlets: expect.arrayContaining(["OL001", "OL002", "OL003", "OL004"]),
        isLoading: false,
        earlier: false,
      },
      store: { keptoutlets: expect.any(String) },
    },
    // A list cut short, a mistyped one included, is no good answer either.
    failed: earlierList,
    unreadable: earlierList,
  },
  {
    call: "outlet detail",
    path: "/hq/api/v2/outlet/machinestatus",
    // Another outlet's machines were shown before; a failed load leaves none.
    arrange: async (app) => {
      const controller = outletController(app);
      await controller.getOutletDetail("OL002");
      return {
        act: () => controller.getOutletDetail("OL001"),
        shows: () => ({
          outlet: controller.outletDetail.outletId,
          machines: controller.outletDetail.machines?.length,
        }),
      };
    },
    healthy: {
      shows: {
        outlet: "OL001",
        machines: expect.any(Number),
      },
    },
    // An empty record: no machine list at all.
    failed: {
      shows: {
        outlet: undefined,
        machines: undefined,
      },
    },
    unreadable: {
      shows: {
        outlet: undefined,
        machines: undefined,
      },
    },
  },
  {
    call: "promotions",
    path: "/hq/api/Info/Json",
    // The home tab showed the promotions of an earlier load.
    arrange: async (app) => {
      await app.onMainScreen();
      const controller = new HomeController(app, new MemberAccount(app));
      await controller.getPromoList();
      const before = controller.promoList;
      return {
        act: () => controller.getPromoList(),
        shows: () => ({
          shown: controller.promoList === before ? "before" : "fresh",
          // False: the line above the grid.
          loadOk: controller.promoLoadOk,
          // The line reads "No connection — shown as of".
          earlier: controller.kept.isEarlier,
          isLoading: controller.isLoading,
        }),
      };
    },
    healthy: {
      shows: {
        shown: "fresh",
        loadOk: true,
        earlier: false,
        isLoading: false,
      },
      store: { keptpromotions: expect.any(String) },
    },
    failed: {
      shows: {
        shown: "before",
        loadOk: false,
        earlier: true,
        isLoading: false,
      },
    },
    unreadable: {
      shows: {
        shown: "before",
        loadOk: false,
        earlier: true,
        isLoading: false,
      },
    },
  },
  {
    call: "active orders",
    path: "/hq/api/v2/outlet/mymachinestatus",
    // The order tab showed the member's running machine, and its reminder
    // is set.
    arrange: async (app) => {
      await app.onMainScreen();
      const client = new OrderApiController();
      const controller = new OrderController(
        new RunReminders(
          client,
          app.store,
          app.platform.reminders,
          app.dialogs,
        ),
        app.platform,
        app.store,
      );
      await controller.getMyOrderInfo();
      return {
        act: () => controller.getMyOrderInfo(),
        shows: () => ({
          result: controller.orderInfo.result,
          outlets: controller.orderInfo.orderInfoOutlets?.length,
          // The tab's "No connection — shown as of" line.
          earlier: controller.hasFailed && controller.kept.isEarlier,
          reminders: app.platform.reminders.pending.size,
        }),
      };
    },
    healthy: {
      shows: {
        result: true,
        outlets: 1,
        earlier: false,
        reminders: 1,
      },
      store: { keptorders: expect.any(String) },
    },
    // A failed load shows the answer before it, and keeps the reminders as
    // they were.
    failed: {
      shows: {
        result: true,
        outlets: 1,
        earlier: true,
        reminders: 1,
      },
    },
    unreadable: {
      shows: {
        result: true,
        outlets: 1,
        earlier: true,
        reminders: 1,
      },
    },
  },
];
