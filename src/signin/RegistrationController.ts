import { bindingFor } from "../shell/Binding";
import { codeLength, Form, FormField } from "../shell/form/Form";
import { withLeadingZero } from "./mobileNumber";
import { encryption } from "./pinCipher";
import { SignInStepController } from "./SignInStepController";

export class RegistrationController extends SignInStepController {
  readonly otpField = new FormField();
  readonly formKey = new Form([this.otpField]);

  encryption(pin: string): string {
    return encryption(pin);
  }

  registration(): Promise<void> {
    return this.tracked(() => this.register());
  }

  private async register(): Promise<void> {
    const { store, navigator, platform } = this.services;
    const deviceId = await platform.deviceId.get();
    this.clearError();
    const mobileNo = store.read("registrationmobileno");
    const nric = store.read("registrationnric");
    const displayName = store.read("registrationdisplayname");
    const issued = store.read("registrationretotp");
    const code = this.otpField.value;
    if (code.length !== codeLength) {
      this.showError("error_required_otp");
      return;
    }
    // Checked here, before anything is sent. An issued code below 1000 has
    // fewer than four digits and so matches no entry.
    if (issued === undefined || code !== String(issued)) {
      this.showError("error_invalid_otp");
      return;
    }
    // Only reachable once the details step has stored all of them.
    if (
      mobileNo === undefined ||
      nric === undefined ||
      displayName === undefined
    ) {
      this.showError("error_network");
      return;
    }
    try {
      const registered = await this.signInClient.register(
        mobileNo,
        nric,
        displayName,
        code,
        deviceId,
      );
      if (registered.kind !== "reply") {
        this.showError("error_network");
        // Only a call that got no reply leads back to the login screen.
        if (registered.kind === "failed") navigator.replaceAll("/login");
        return;
      }
      if (registered.reply.result !== true) {
        this.showError("error_register_fail_general");
        return;
      }
      this.clearError();
      // The new member signs in with the last four digits of the NRIC.
      const loginMobileNo = withLeadingZero(mobileNo);
      const pin = nric.slice(-4);
      const signedIn = await this.signInClient.registrationLogin(
        loginMobileNo,
        this.encryption(pin),
        code,
        deviceId,
      );
      if (signedIn.kind === "failed") {
        this.showError("error_network");
        navigator.replaceAll("/login");
        return;
      }
      // The membership exists now: the login screen can use these.
      store.write("mobileno", loginMobileNo);
      store.write("pin", pin);
      await this.acceptSignIn(signedIn, deviceId);
    } finally {
      this.otpField.clear();
    }
  }
}

export const RegistrationBinding = bindingFor(
  RegistrationController,
  (services) => new RegistrationController(services),
);
