import { observable, runInAction } from "mobx";

import { replyOf } from "../backend/ApiClient";
import { textReply } from "../backend/records";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { KioskClient } from "./KioskClient";

type Services = Pick<AppServices, "store" | "navigator" | "dialogs">;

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
// at once. Completes when the popup closes; the call goes on after that.
export function showMemberCashTopUpPopup(
  services: Services,
  kioskCode: string,
): Promise<void> {
  // Until this code's answer is there the popup shows a spinner.
  const shown = observable.box<[string, string] | undefined>(undefined);
  void linkKiosk(services, kioskCode).then((reply) =>
    runInAction(() => shown.set(kioskPopupTexts(reply))),
  );
  return services.dialogs.show({
    title: () => shown.get()?.[0] ?? "",
    message: () => shown.get()?.[1] ?? "",
    busy: () => shown.get() === undefined,
    lang: "en",
    buttons: [{ label: () => tr("title_ok") }],
  });
}

// The reply's text form, or the empty text on any failure. Without a stored
// token nothing is sent and the member goes to the login screen.
async function linkKiosk(services: Services, kioskCode: string) {
  const session = services.store.session();
  if (session === undefined) {
    services.navigator.replaceAll("/login");
    return "";
  }
  const outcome = await new KioskClient().apiSyncKioskCashTopUp(
    kioskCode,
    session.token,
  );
  return replyOf(outcome, textReply);
}
