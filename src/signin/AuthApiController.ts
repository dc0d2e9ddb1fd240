import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { deviceHeaders } from "../backend/request";
import { reslogin, type Reslogin } from "./signinRecords";

export class AuthApiController extends ApiClient {
  login(
    mobileNo: string,
    encryptedPin: string,
    deviceId: string,
  ): Promise<CallOutcome<Reslogin>> {
    return this.call(
      "/hq/api/v1/validate/login",
      { MobileNo: mobileNo, Pin: encryptedPin, OTP: 0 },
      deviceHeaders(deviceId),
      reslogin,
      { unreadable: "System error, unable to login." },
      "keeps",
    );
  }
}
