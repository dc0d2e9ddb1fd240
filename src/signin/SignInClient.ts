import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { deviceHeaders } from "../backend/request";
import {
  reslogin,
  resotp,
  resregisterotp,
  type Reslogin,
  type Resotp,
  type Resregisterotp,
} from "./signinRecords";

// The sign-in and registration calls; each carries the device id alone.
export class SignInClient extends ApiClient {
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
    );
  }

  // The backend checks the PIN as the login step typed it, not encrypted.
  verifyOtp(
    mobileNo: string,
    pin: string,
    code: string,
    deviceId: string,
  ): Promise<CallOutcome<Resotp>> {
    return this.call(
      "/hq/api/v1/validate/verifyotp",
      { MobileNo: mobileNo, Pin: pin, OTP: code },
      deviceHeaders(deviceId),
      resotp,
    );
  }

  registrationOtp(
    mobileNo: string,
    nric: string,
    displayName: string,
    deviceId: string,
  ): Promise<CallOutcome<Resregisterotp>> {
    return this.call(
      "/hq/api/v1/user/registrationotp",
      { MobileNo: mobileNo, NRIC: nric, DisplayName: displayName },
      deviceHeaders(deviceId),
      resregisterotp,
    );
  }

  register(
    mobileNo: string,
    nric: string,
    displayName: string,
    code: string,
    deviceId: string,
  ): Promise<CallOutcome<Resregisterotp>> {
    return this.call(
      "/hq/api/v1/user/register",
      { MobileNo: mobileNo, NRIC: nric, DisplayName: displayName, OTP: code },
      deviceHeaders(deviceId),
      resregisterotp,
    );
  }

  registrationLogin(
    mobileNo: string,
    encryptedPin: string,
    code: string,
    deviceId: string,
  ): Promise<CallOutcome<Resotp>> {
    return this.call(
      "/hq/api/v1/validate/registrationlogin",
      { MobileNo: mobileNo, Pin: encryptedPin, OTP: code },
      deviceHeaders(deviceId),
      resotp,
    );
  }
}
