import { action, makeObservable, observable } from "mobx";

import { bindingFor } from "../shell/Binding";
import { Form, FormField, required } from "../shell/form/Form";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { AuthApiController } from "./AuthApiController";
import { withLeadingZero } from "./mobileNumber";
import { encryption } from "./pinCipher";

type Services = Pick<AppServices, "store" | "navigator" | "platform">;

export class AuthController {
  readonly apiController = new AuthApiController();
  readonly mobileNoField = new FormField((value) => this.validator(value));
  readonly pinField = new FormField((value) => this.validator(value));
  readonly formKey = new Form([this.mobileNoField, this.pinField]);

  isLoading = false;
  hasError = false;
  // Once a login has failed for want of a reply, the error line stays.
  isConnected = true;
  errorText = "";

  constructor(private readonly services: Services) {
    makeObservable<AuthController, "update">(this, {
      isLoading: observable,
      hasError: observable,
      isConnected: observable,
      errorText: observable,
      update: action,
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
    this.update({ hasError: false, errorText: "", isLoading: true });
    const deviceId = await this.services.platform.deviceId.get();
    if (!this.formKey.validate()) {
      this.update({ isLoading: false });
      return;
    }
    const mobileNo = withLeadingZero(this.mobileNoField.value);
    const pin = this.pinField.value;
    const result = await this.apiController.login(
      mobileNo,
      this.encryption(pin),
      deviceId,
    );
    if (result.kind === "failed") {
      this.update({
        isConnected: false,
        isLoading: false,
        errorText: tr("error_network"),
      });
      return;
    }
    this.update({ isLoading: false });
    // An unreadable reply reads as a refused mobile number and PIN.
    if (result.kind === "reply" && result.reply.result === true) {
      this.services.store.write("mobileno", mobileNo);
      this.services.store.write("pin", pin);
      this.services.navigator.push("/otp");
    } else {
      this.update({ hasError: true, errorText: tr("error_login_fail") });
    }
  }

  private update(
    values: Partial<
      Pick<
        AuthController,
        "isLoading" | "hasError" | "isConnected" | "errorText"
      >
    >,
  ): void {
    Object.assign(this, values);
  }
}

export const AuthBinding = bindingFor(
  AuthController,
  (services) => new AuthController(services),
);
