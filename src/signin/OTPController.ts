import { deviceHeaders } from "../backend/request";
import { bindingFor } from "../shell/Binding";
import { codeLength, Form, FormField } from "../shell/form/Form";
import { SignInStepController } from "./SignInStepController";
import { stepFailureTexts } from "./StepController";
import { resotp } from "./signinRecords";

export class OTPController extends SignInStepController {
  readonly otpField = new FormField();
  readonly formKey = new Form([this.otpField]);

  // Each tap sends its own request; outcomes apply as they arrive.
  verifyOTP(): Promise<void> {
    return this.tracked(() => this.verify());
  }

  private async verify(): Promise<void> {
    const { store, platform } = this.services;
    const deviceId = await platform.deviceId.get();
    this.clearError();
    const code = this.otpField.value;
    if (code.length !== codeLength) {
      this.showError("error_required_otp");
      return;
    }
    try {
      const mobileNo = store.read("mobileno");
      const pin = store.read("pin");
      if (mobileNo === undefined || pin === undefined) {
        this.showError("error_network");
        return;
      }
      // The backend checks the PIN as typed here, not encrypted.
      const outcome = await this.call(
        "/hq/api/v1/validate/verifyotp",
        { MobileNo: mobileNo, Pin: pin, OTP: code },
        deviceHeaders(deviceId),
        resotp,
        stepFailureTexts,
      );
      await this.acceptSignIn(outcome, deviceId);
    } finally {
      // Any answer means a new code is needed.
      this.otpField.clear();
    }
  }
}

export const OTPBinding = bindingFor(
  OTPController,
  (services) => new OTPController(services),
);
