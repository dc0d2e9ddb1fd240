import type { Reminders } from "../platform/Reminders";
import type { LocalStore } from "./LocalStore";
import { deviceKeys, signedInKeys } from "./storeKeys";

// Clears the signed-in state. It leaves the device's identity, the last
// mobile number and PIN, and the registration keys: the next sign-in or
// registration overwrites them. It does not navigate; callers do. The
// member's run reminders go with the signed-in state.
export class LogoutController {
  constructor(
    private readonly store: LocalStore,
    private readonly reminders: Reminders,
  ) {}

  logOut(): void {
    for (const key of signedInKeys) {
      if (!deviceKeys.includes(key)) this.store.remove(key);
    }
    this.store.write("isloggedon", false);
    void this.reminders.set([]);
  }
}
