import { action, makeObservable, observable } from "mobx";

import type { Brightness } from "../platform/Brightness";
import { bindingFor } from "../shell/Binding";
import type { LocalStore } from "../shell/LocalStore";

// The screen is brighter while a code is shown, so that another device can
// read it.
export const shownBrightness = 0.8;

// The member's personal QR code: the stored user id, and the enlarged view.
export class MyQRCodeController {
  userId = "null";
  enlarged = false;

  constructor(
    private readonly store: LocalStore,
    private readonly brightness: Brightness,
  ) {
    makeObservable(this, {
      userId: observable,
      enlarged: observable,
      build: action,
      enlarge: action,
      shrink: action,
    });
  }

  // Each build reads the id again; no id stored gives the text "null".
  build(): void {
    this.userId = this.store.read("userid") ?? "null";
    void this.brightness.set(shownBrightness);
  }

  enlarge(): void {
    this.enlarged = true;
    void this.brightness.set(shownBrightness);
  }

  shrink(): void {
    this.enlarged = false;
  }

  // However the screen is left, the system's own brightness again.
  leave(): void {
    void this.brightness.restore();
  }
}

export const MyQRCodeBinding = bindingFor(
  MyQRCodeController,
  (services) =>
    new MyQRCodeController(services.store, services.platform.brightness),
);
