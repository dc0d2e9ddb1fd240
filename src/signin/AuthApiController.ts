import { ApiClient, networkError } from "../backend/ApiClient";
import { deviceHeaders, post } from "../backend/request";
import { reslogin, type Reslogin } from "./signinRecords";

// The one call that fails towards its caller: a non-success status (or no
// connection) is not the same as a refused mobile number and PIN.
export type LoginResult =
  { kind: "reply"; reply: Reslogin } | { kind: "failed"; status?: number };

export class AuthApiController extends ApiClient {
  async login(
    mobileNo: string,
    encryptedPin: string,
    deviceId: string,
  ): Promise<LoginResult> {
    const outcome = await post(
      "/hq/api/v1/validate/login",
      { MobileNo: mobileNo, Pin: encryptedPin, OTP: 0 },
      deviceHeaders(deviceId),
    );
    if (outcome.kind === "status" || outcome.kind === "transport") {
      this.fail(networkError);
      return {
        kind: "failed",
        status: outcome.kind === "status" ? outcome.status : undefined,
      };
    }
    const reply = this.readRecord(outcome, reslogin, {
      unreadable: "System error, unable to login.",
    });
    return { kind: "reply", reply };
  }
}
