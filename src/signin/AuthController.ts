import { action, makeObservable, observable, runInAction } from "mobx";

import { bindingFor } from "../shell/Binding";
import { Form, FormField, required } from "../shell/form/Form";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { SignInClient } from "./SignInClient";
import { withLeadingZero } from "./mobileNumber";
import { encryption } from "./pinCipher";

type Services = Pick<AppServices, "store" | "navigator" | "platform">;

export class AuthController {
  readonly signInClient = new SignInClient();
  readonly mobileNoField = new FormField((value) => this.validator(value));
  readonly pinField = new FormField((value) => this.validator(value));
  readonly formKey = new Form([this.mobileNoField, this.pinField]);

  isLoading = false;
  hasError = false;
  // Once a login has failed for want of a reply, the error line stays.
  isConnected = true;
  errorText = "";

  constructor(private readonly services: Services) {
    makeObservable(this, {
      isLoading: observable,
      hasError: observable,
      isConnected: observable,
      errorText: observable,
      login: action,
    });
  }

  validator(value: string | undefined): string | undefined {
    return required(value);
  }

  encryption(pin: string): string {
    return encryption(pin);
  }

  onClose(): void {
    this.formKey.release();
  }

  // Resolves once the reply has been handled; the screen does not wait.
  async login(): Promise<void> {
    // A second tap before the spinner is drawn would send a second login,
    // and the member would get a second code that voids the first.
    if (this.isLoading) return;
    // The spinner shows at once, before the device id is there.
    this.hasError = false;
    this.errorText = "";
    this.isLoading = true;
    const deviceId = await this.services.platform.deviceId.get();
    if (!this.formKey.validate()) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const mobileNo = withLeadingZero(this.mobileNoField.value);
    const pin = this.pinField.value;
    const result = await this.signInClient.login(
      mobileNo,
      this.encryption(pin),
      deviceId,
    );
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === "failed") {
        this.isConnected = false;
        this.errorText = tr("error_network");
      } else if (result.kind === "reply" && result.reply.result === true) {
        this.services.store.write("mobileno", mobileNo);
        this.services.store.write("pin", pin);
        this.services.navigator.push("/otp");
      } else {
        // An unreadable reply reads as a refused mobile number and PIN.
        this.hasError = true;
        this.errorText = tr("error_login_fail");
      }
    });
  }
}

export const AuthBinding = bindingFor(
  AuthController,
  (services) => new AuthController(services),
);
