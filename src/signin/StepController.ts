import { action, computed, makeObservable, observable } from "mobx";

import { SignInClient } from "./SignInClient";
import type { Form } from "../shell/form/Form";
import type { TranslationKey } from "../shell/Languages";
import { tr } from "../shell/translate";

// What the OTP and registration steps share: the sign-in client, an error
// line under their form, and the submission still
// waiting for the backend. Submit stays enabled meanwhile, but a tap then
// sends nothing: a second code request would void the first code, and a
// second verification would count as a wrong guess.
export abstract class StepController {
  readonly signInClient = new SignInClient();
  hasError = false;
  errorText = "";
  inFlight = 0;
  abstract readonly formKey: Form;

  constructor() {
    makeObservable<StepController, "showError" | "clearError" | "count">(this, {
      hasError: observable,
      errorText: observable,
      inFlight: observable,
      isBusy: computed,
      showError: action,
      clearError: action,
      count: action,
    });
  }

  // The typed values go when the route closes.
  onClose(): void {
    this.formKey.release();
  }

  get isBusy(): boolean {
    return this.inFlight > 0;
  }

  // Without a key the error line keeps its text.
  protected showError(key?: TranslationKey): void {
    this.hasError = true;
    if (key !== undefined) this.errorText = tr(key);
  }

  protected clearError(): void {
    this.hasError = false;
    this.errorText = "";
  }

  protected async tracked(work: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.count(1);
    try {
      await work();
    } finally {
      this.count(-1);
    }
  }

  private count(step: number): void {
    this.inFlight += step;
  }
}
