import { KioskApiController } from "../../src/payment/KioskApiController";
import { showMemberCashTopUpPopup } from "../../src/payment/kioskCashTopUp";
import type { CallRow, Expected } from "./callRow";

const kioskPopup = (
  title: string,
  message: string,
  failure = "",
): Expected => ({
  shows: {
    popup: [title, message],
    busy: false,
    failed: failure !== "",
    failure,
  },
});

export const paymentCalls: CallRow[] = [
  {
    call: "kiosk",
    path: "/hq/api/v1/Kiosk/UserQrSet",
    // The member scanner has read a kiosk's code and closed itself.
    arrange: async (app) => {
      await app.signIn();
      app.navigator.replaceAll("/mainnavigation");
      return {
        act: () => {
          void showMemberCashTopUpPopup(app, "KSK101");
        },
        shows: () => {
          const [dialog] = app.dialogs.open;
          const client = app.registry.find(KioskApiController);
          return {
            popup: [dialog?.content.title(), dialog?.content.message()],
            busy: dialog?.content.busy?.(),
            failed: client.hasFailed,
            failure: client.failureText,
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
      "Network error.",
    ),
    // A page that is no reply of the backend links no kiosk: telling the
    // member to feed it cash would lose the cash.
    unreadable: kioskPopup(
      "System invalid QR code",
      "Please try again or restart your app.",
      "System error.",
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
