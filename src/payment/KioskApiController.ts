import { isLosslessNumber, parse } from "lossless-json";
import { action, makeObservable, observable } from "mobx";

import { ApiClient, replyOf, type ReplyType } from "../backend/ApiClient";
import type { AppServices } from "../shell/services";

type Services = Pick<AppServices, "store" | "navigator">;

// The reply body as text: a JSON string its content, a JSON truth value or
// number as written, other JSON as sent. A body that is no JSON at all (a
// maintenance page) is no answer of the backend: read as a success it would
// send the member to feed cash into a kiosk that was never linked.
export const kioskReply: ReplyType<string> = {
  fromJson: () => undefined,
  empty: () => "",
  fromText(text) {
    let json: unknown;
    try {
      json = parse(text);
    } catch {
      return undefined;
    }
    if (typeof json === "string") return json;
    if (typeof json === "boolean") return String(json);
    if (isLosslessNumber(json)) return json.toString();
    return text;
  },
};

// Tells the backend which member stands at a cash kiosk. The popup shows its
// two texts.
export class KioskApiController extends ApiClient {
  popupTitle = "";
  popupMessage = "";

  constructor(private readonly services: Services) {
    super();
    makeObservable(this, {
      popupTitle: observable,
      popupMessage: observable,
      updatePopUpString: action,
    });
  }

  // The empty text on any failure. The token travels in the body; the call
  // carries neither the device nor the token header.
  async apiSyncKioskCashTopUp(kioskCode: string): Promise<string> {
    const token = this.services.store.readText("authtoken");
    if (token === undefined) {
      this.services.navigator.replaceAll("/login");
      return "";
    }
    const outcome = await this.call(
      "/hq/api/v1/Kiosk/UserQrSet",
      { Qr: kioskCode, TokenId: token },
      {},
      kioskReply,
      { unreadable: "System error." },
    );
    return replyOf(outcome, kioskReply);
  }

  updatePopUpString(title: string, message: string): void {
    this.popupTitle = title;
    this.popupMessage = message;
  }
}
