import { showMemberCashTopUpPopup } from "../../src/payment/kioskCashTopUp";
import { runRemindersOf } from "../../src/orders/runReminders";
import { MachineController } from "../../src/payment/MachineController";
import { MobileScannerController } from "../../src/payment/MobileScannerController";
import { PaymentResultController } from "../../src/payment/PaymentResultController";
import { MemberAccount } from "../../src/member/MemberAccount";
import { waitUntil } from "../waitUntil";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

const balancePath = "/hq/api/v1/User/Balance";
const ordersPath = "/hq/api/v2/outlet/mymachinestatus";

// A signed-in member on the machine screen of a scanned washer. The checks
// of a lost payment follow each other without waiting: the backend has
// finished with the payment before the first of them.
async function machineScreen(app: AppUnderTest, loaded: boolean) {
  await app.onMainScreen();
  app.navigator.push("/machine", { machineId: "VM101" });
  const results = new PaymentResultController(
    app,
    runRemindersOf(app),
    async () => {},
  );
  const controller = new MachineController(app, results);
  if (loaded) await controller.loadMachineInfo("VM101");
  return { controller, results };
}

// The sheet is open with its cards; the member taps the points card.
async function pointsTap(app: AppUnderTest, checksFail: boolean) {
  const { controller, results } = await machineScreen(app, true);
  controller.openWasherSheet("Cold");
  await waitUntil(() => !controller.isBalanceLoading);
  if (checksFail) {
    for (const path of [balancePath, ordersPath]) {
      await app.backend.fault({ path, kind: "status", status: 503 });
    }
  }
  return {
    act: () => {
      const [points] = controller.paymentCards;
      if (points === undefined) throw new Error("the sheet has no card");
      return controller.tapCard(points);
    },
    shows: () => ({
      result:
        results.shown === undefined
          ? undefined
          : {
              status: results.shown.status,
              machine: results.shown.machine,
              paid: results.shown.paid,
              balance: results.shown.balance,
            },
      canPay: controller.canPay,
    }),
  };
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
// line, and the looks at the wallet and the running machines that it took.
const paid = (
  status: string,
  balance: string | undefined,
  looks: number,
): Expected => ({
  shows: {
    result: { status, machine: "Washer 1", paid: "5.00 Points", balance },
    canPay: false,
  },
  routes: ["/paymentdetail"],
  sent: { [balancePath]: looks, [ordersPath]: looks },
});

const newBalance = "Balance 40.50 Points";
const unchanged = "Balance unchanged: 45.50 Points";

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
      const { controller } = await machineScreen(app, false);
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
      const scanner = new MobileScannerController(app, new MemberAccount(app));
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
      const { controller } = await machineScreen(app, true);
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
    arrange: (app) => pointsTap(app, false),
    // Taken: the balance afterwards, and the orders for the run's reminder.
    healthy: paid("success", newBalance, 1),
    // The backend never acted: the wallet and the machines read as before
    // until a payment on its way would have landed (the third look).
    failed: paid("notCharged", unchanged, 3),
    unreadable: paid("notCharged", unchanged, 3),
    except: {
      // The backend took the payment; the app could not read its answer, or
      // gave up waiting for it, and finds the run at the first look.
      "a mistyped reply": paid("success", newBalance, 1),
      "a reply later than the time limit": paid("success", newBalance, 1),
      "a reply lost after the backend acted": paid("success", newBalance, 1),
    },
  },
  {
    call: "machine payment, its checks failing too",
    path: "/hq/api/v1/Payment/PaymentForMachine",
    arrange: (app) => pointsTap(app, true),
    // No balance to show, and the run's reminder waits for the Order tab.
    healthy: paid("success", undefined, 1),
    // Taken or not, nothing tells: the member is sent to Orders, never
    // asked to try again.
    failed: paid("unknown", undefined, 5),
    unreadable: paid("unknown", undefined, 5),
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
