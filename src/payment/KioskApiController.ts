import { action, makeObservable, observable } from "mobx";

import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { textReply } from "../backend/records";

// Tells the backend which member stands at a cash kiosk. The popup shows its
// two texts.
export class KioskApiController extends ApiClient {
  popupTitle = "";
  popupMessage = "";

  constructor() {
    super();
    makeObservable(this, {
      popupTitle: observable,
      popupMessage: observable,
      updatePopUpString: action,
    });
  }

  // The token travels in the body; the call carries neither the device nor
  // the token header.
  apiSyncKioskCashTopUp(
    kioskCode: string,
    token: string,
  ): Promise<CallOutcome<string>> {
    return this.call(
      "/hq/api/v1/Kiosk/UserQrSet",
      { Qr: kioskCode, TokenId: token },
      {},
      textReply,
      { unreadable: "System error." },
    );
  }

  updatePopUpString(title: string, message: string): void {
    this.popupTitle = title;
    this.popupMessage = message;
  }
}
