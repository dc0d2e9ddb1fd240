import { OutletController } from "../../src/outlets/OutletController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The outlet tab with the phone's position granted.
function outletController(app: AppUnderTest) {
  app.navigator.replaceAll("/mainnavigation");
  return new OutletController(
    {
      ...app.platform.location,
      isServiceEnabled: async () => true,
      checkPermission: async () => "whileInUse",
    },
    app.platform.urlOpener,
  );
}

const clientStatus = (controller: OutletController) => ({
  failed: controller.apiController.hasFailed,
  failure: controller.apiController.failureText,
});

const failedList: Expected = {
  shows: {
    outlets: [],
    isLoading: false,
    failed: true,
    failure: "Network error.",
  },
};

export const outletCalls: CallRow[] = [
  {
    call: "outlet list",
    path: "/hq/api/v1/outlet/OutletList",
    // The tab shows the outlets of an earlier load; a failed load empties it.
    arrange: async (app) => {
      const controller = outletController(app);
      await controller.getOutletList(true);
      return {
        act: () => controller._handleLocationPermission(),
        shows: () => ({
          outlets: controller.outletList.map((outlet) => outlet.id),
          isLoading: controller.isLoading,
          ...clientStatus(controller),
        }),
      };
    },
    healthy: {
      shows: {
        outlets: expect.arrayContaining(["OL001", "OL002", "OL003", "OL004"]),
        isLoading: false,
        failed: false,
        failure: "",
      },
    },
    failed: failedList,
    unreadable: {
      shows: {
        outlets: [],
        isLoading: false,
        failed: true,
        failure: "System error.",
      },
    },
    except: {
      // A list whose first outlet cannot be read ends there: no outlets.
      "a mistyped reply": {
        shows: { outlets: [], isLoading: false, failed: false, failure: "" },
      },
    },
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
          ...clientStatus(controller),
        }),
      };
    },
    healthy: {
      shows: {
        outlet: "OL001",
        machines: expect.any(Number),
        failed: false,
        failure: "",
      },
    },
    // An empty record: no machine list at all.
    failed: {
      shows: {
        outlet: undefined,
        machines: undefined,
        failed: true,
        failure: "Network error.",
      },
    },
    unreadable: {
      shows: {
        outlet: undefined,
        machines: undefined,
        failed: true,
        failure: "System error.",
      },
    },
  },
];
