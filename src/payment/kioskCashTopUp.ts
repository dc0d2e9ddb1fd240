import { observable, runInAction, type IObservableValue } from "mobx";

import { replyOf } from "../backend/ApiClient";
import { textReply } from "../backend/records";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { KioskApiController } from "./KioskApiController";

type Services = Pick<
  AppServices,
  "store" | "navigator" | "registry" | "dialogs"
>;

// The popup's title and message for the kiosk call's reply text. These texts
// are the same in every language.
export function kioskPopupTexts(reply: string): [string, string] {
  if (reply === "false") {
    return ["Invalid QR code", "Please scan the QR again or restart your app."];
  }
  if (reply === "") {
    return ["System invalid QR code", "Please try again or restart your app."];
  }
  return ["QR code scan successfully", "Please proceed to up up via Kiosk."];
}

// Links the member to the kiosk and reports the answer in a popup that opens
// at once. Completes when the popup closes; the answer still reaches the
// client after that.
export function showMemberCashTopUpPopup(
  services: Services,
  kioskCode: string,
): Promise<void> {
  const { registry } = services;
  if (!registry.isRegistered(KioskApiController)) {
    registry.put(KioskApiController, new KioskApiController());
  }
  const client = registry.find(KioskApiController);
  // Until this code's answer is there the popup shows a spinner, not the
  // texts of an earlier scan.
  const waiting = observable.box(true);
  void linkKiosk(services, client, kioskCode, waiting);
  return services.dialogs.show({
    title: () => client.popupTitle,
    message: () => client.popupMessage,
    busy: () => waiting.get(),
    buttons: [{ label: () => tr("title_ok") }],
  });
}

// The reply's text form, or the empty text on any failure. Without a stored
// token nothing is sent and the member goes to the login screen.
async function linkKiosk(
  services: Services,
  client: KioskApiController,
  kioskCode: string,
  waiting: IObservableValue<boolean>,
): Promise<void> {
  const session = services.store.session();
  let reply = "";
  if (session === undefined) services.navigator.replaceAll("/login");
  else {
    const outcome = await client.apiSyncKioskCashTopUp(
      kioskCode,
      session.token,
    );
    reply = replyOf(outcome, textReply);
  }
  runInAction(() => {
    client.updatePopUpString(...kioskPopupTexts(reply));
    waiting.set(false);
  });
}
