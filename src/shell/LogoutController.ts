import type { PlatformFacilities } from "../platform";
import type { LocalStore } from "./LocalStore";
import { deviceKeys, keptAnswerKeys, signedInKeys } from "./storeKeys";

// Clears the signed-in state. It leaves the device's identity, the last
// mobile number and PIN, and the registration keys: the next sign-in or
// registration overwrites them. It does not navigate; callers do. The
// member's run reminders and kept answers go with the signed-in state, and
// so does the phone's push token: a shared phone stops receiving the
// member's pushes, and the next sign-in registers a new token.
export class LogoutController {
  constructor(
    private readonly store: LocalStore,
    private readonly platform: Pick<PlatformFacilities, "reminders" | "push">,
  ) {}

  logOut(): void {
    for (const key of signedInKeys) {
      if (!deviceKeys.includes(key)) this.store.remove(key);
    }
    for (const key of keptAnswerKeys) this.store.remove(key);
    this.store.write("isloggedon", false);
    void this.platform.reminders.set([]);
    if (this.store.read("pushtoken") !== undefined) {
      this.store.remove("pushtoken");
      void this.platform.push.release();
    }
  }
}
