import { HomeController } from "../../src/home/HomeController";
import { showMemberCashTopUpPopup } from "../../src/payment/kioskCashTopUp";
import { runRemindersOf } from "../../src/orders/runReminders";
import { MachineController } from "../../src/payment/MachineController";
import { MobileScannerController } from "../../src/payment/MobileScannerController";
import { ProfileController } from "../../src/profile/ProfileController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// A signed-in member on the machine screen of a scanned washer.
async function machineScreen(app: AppUnderTest, loaded: boolean) {
  await app.onMainScreen();
  app.navigator.push("/machine", { machineId: "VM101" });
  const controller = new MachineController(app, runRemindersOf(app));
  if (loaded) await controller.loadMachineInfo("VM101");
  return controller;
}

const sheet = (controller: MachineController) => ({
  loading: controller.isBalanceLoading,
  // Without them the sheet reads "Unable to load payment details".
  details: controller.hasPaymentDetails,
  cards: controller.paymentCards.map((card) => card.name),
});

const noSheet: Expected = {
  shows: { loading: false, details: false, cards: [] },
};

// The result of a cold wash on the Bangsar 10kg washer, with the balance
// the backend holds afterwards when it took the payment.
const paid = (status: string, balance?: string): Expected => ({
  shows: {
    result: {
      status,
      machine: "Washer 1",
      paid: "5.00 Points",
      ...(balance === undefined ? {} : { balance }),
    },
    canPay: false,
  },
  routes: ["/paymentdetail"],
});

// Whatever became of the check, the typed code opens the machine's route as
// a scan would: only the backend's word that there is no such machine stops
// it, and the machine screen tells a machine it cannot load.
const opensMachine: Expected = {
  shows: { dialogs: [], machineId: "VM305", checking: false },
  routes: ["/mainnavigation", "/machine"],
};

const kioskPopup = (title: string, message: string): Expected => ({
  shows: { popup: [title, message], busy: false },
});

export const paymentCalls: CallRow[] = [
  {
    call: "machine rate",
    path: "/hq/api/v1/machine/getmachinerate",
    arrange: async (app) => {
      const controller = await machineScreen(app, false);
      return {
        act: () => controller.loadMachineInfo("VM101"),
        shows: () => ({
          loading: controller.isLoading,
          available: controller.isAvailable,
          type: controller.machineRate.machineType,
        }),
      };
    },
    healthy: {
      shows: {
        loading: false,
        available: true,
        type: "Washer",
      },
    },
    // The screen shows a machine that is not available.
    failed: {
      shows: {
        loading: false,
        available: false,
        type: undefined,
      },
    },
    unreadable: {
      shows: {
        loading: false,
        available: false,
        type: undefined,
      },
    },
  },
  {
    call: "machine code",
    path: "/hq/api/v1/machine/getmachinerate",
    // The member has typed a machine's printed code on the scanner.
    arrange: async (app) => {
      await app.onMainScreen();
      app.navigator.push("MobileScannerQR");
      const home = new HomeController(app, new ProfileController(app));
      const scanner = new MobileScannerController(app, home);
      scanner.machineCode.setValue("VM305");
      return {
        act: () => scanner.enterMachineCode(),
        shows: () => ({
          dialogs: app.dialogs.open.map((d) => d.content.title()),
          machineId:
            app.navigator.top?.route === "/machine"
              ? app.navigator.top.args?.machineId
              : undefined,
          checking: scanner.isCheckingCode,
        }),
      };
    },
    healthy: opensMachine,
    failed: opensMachine,
    unreadable: opensMachine,
  },
  {
    call: "balance",
    path: "/hq/api/v1/User/Balance",
    // The member picks the cold wash; the sheet loads the balance.
    arrange: async (app) => {
      const controller = await machineScreen(app, true);
      return {
        act: () => controller.openWasherSheet("Cold"),
        shows: () => sheet(controller),
      };
    },
    healthy: {
      shows: {
        loading: false,
        details: true,
        cards: expect.arrayContaining(["Velumi Points"]),
      },
    },
    failed: noSheet,
    unreadable: noSheet,
  },
  {
    call: "machine payment",
    path: "/hq/api/v1/Payment/PaymentForMachine",
    // The sheet is open with its cards; the member taps the points card.
    arrange: async (app) => {
      const controller = await machineScreen(app, true);
      controller.openWasherSheet("Cold");
      return {
        act: () => {
          const [points] = controller.paymentCards;
          if (points === undefined) throw new Error("the sheet has no card");
          return controller.tapCard(points);
        },
        shows: () => ({
          result:
            app.navigator.top?.route === "/paymentdetail"
              ? app.navigator.top.args
              : undefined,
          canPay: controller.canPay,
        }),
      };
    },
    healthy: paid("success", "Balance 40.50 Points"),
    // Whatever went wrong, the result screen says the payment failed, and
    // nothing of the balance: the payment may have been taken, or be yet.
    failed: paid("fail"),
    unreadable: paid("fail"),
  },
  {
    call: "kiosk",
    path: "/hq/api/v1/Kiosk/UserQrSet",
    // The member scanner has read a kiosk's code and closed itself.
    arrange: async (app) => {
      await app.onMainScreen();
      return {
        act: () => {
          void showMemberCashTopUpPopup(app, "KSK101");
        },
        shows: () => {
          const [dialog] = app.dialogs.open;
          return {
            popup: [dialog?.content.title(), dialog?.content.message()],
            busy: dialog?.content.busy?.(),
          };
        },
      };
    },
    healthy: kioskPopup(
      "QR code scan successfully",
      "Please proceed to up up via Kiosk.",
    ),
    failed: kioskPopup(
      "System invalid QR code",
      "Please try again or restart your app.",
    ),
    // A page that is no reply of the backend links no kiosk: telling the
    // member to feed it cash would lose the cash.
    unreadable: kioskPopup(
      "System invalid QR code",
      "Please try again or restart your app.",
    ),
    except: {
      // The true written as the text "true": only the text counts.
      "a mistyped reply": kioskPopup(
        "QR code scan successfully",
        "Please proceed to up up via Kiosk.",
      ),
    },
  },
];
