import { action, makeObservable, observable, runInAction } from "mobx";

import { bindingFor } from "../shell/Binding";
import { codeLength, Form, FormField } from "../shell/form/Form";
import { shownMobileNumber } from "./mobileNumber";
import { encryption } from "./pinCipher";
import {
  SignInStepController,
  type StepServices,
} from "./SignInStepController";

// How long the member waits for the code before the screen offers to send
// it again.
export const sendAgainAfterMs = 60_000;

export class OTPController extends SignInStepController {
  readonly otpField = new FormField();
  readonly formKey = new Form([this.otpField]);
  // The number the code went to, as the login step typed it; none without one.
  readonly sentTo: string | undefined;
  canSendAgain = false;
  isSendingAgain = false;
  private sendAgainTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(services: StepServices) {
    super(services);
    const mobileNo = services.store.read("mobileno");
    this.sentTo =
      mobileNo === undefined ? undefined : shownMobileNumber(mobileNo);
    makeObservable<OTPController, "restartWait" | "offerSendAgain">(this, {
      canSendAgain: observable,
      isSendingAgain: observable,
      sendAgain: action,
      restartWait: action,
      offerSendAgain: action,
    });
  }

  // From the screen's opening the offer comes a minute on. Returns the
  // function that stops the wait, for when the screen goes.
  waitToSendAgain(): () => void {
    this.restartWait();
    return () => clearTimeout(this.sendAgainTimer);
  }

  // The login call again, with the number and PIN the login step kept: the
  // backend sends the code that is still live. One tap sends one request.
  async sendAgain(): Promise<void> {
    if (!this.canSendAgain || this.isSendingAgain) return;
    this.isSendingAgain = true;
    this.clearError();
    const { store, platform } = this.services;
    const deviceId = await platform.deviceId.get();
    const mobileNo = store.read("mobileno");
    const pin = store.read("pin");
    const outcome =
      mobileNo === undefined || pin === undefined
        ? undefined
        : await this.signInClient.login(mobileNo, encryption(pin), deviceId);
    runInAction(() => {
      this.isSendingAgain = false;
      if (outcome === undefined || outcome.kind === "failed") {
        this.showError("error_network");
      } else if (outcome.kind === "reply" && outcome.reply.result === true) {
        this.restartWait();
      } else {
        // As at the login: an unreadable reply reads as a refusal.
        this.showError("error_login_fail");
      }
    });
  }

  private restartWait(): void {
    clearTimeout(this.sendAgainTimer);
    this.canSendAgain = false;
    this.sendAgainTimer = setTimeout(
      () => this.offerSendAgain(),
      sendAgainAfterMs,
    );
  }

  private offerSendAgain(): void {
    this.canSendAgain = true;
  }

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
      const outcome = await this.signInClient.verifyOtp(
        mobileNo,
        pin,
        code,
        deviceId,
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
