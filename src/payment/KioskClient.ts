import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { textReply } from "../backend/records";

// Tells the backend which member stands at a cash kiosk.
export class KioskClient extends ApiClient {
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
    );
  }
}
