import type { Reminders } from "../platform/Reminders";
import type { LocalStore } from "./LocalStore";
import { deviceKeys, keptAnswerKeys, signedInKeys } from "./storeKeys";

// Clears the signed-in state. It leaves the device's identity, the last
// mobile number and PIN, and the registration keys: the next sign-in or
// registration overwrites them. It does not navigate; callers do. The
// member's run reminders and kept answers go with the signed-in state.
export class LogoutController {
  constructor(
    private readonly store: LocalStore,
    private readonly reminders: Reminders,
  ) {}

  logOutId(): void {
    this.logOutProfile();
    this.store.write("isloggedon", false);
  }

  // The profile screen's log-out: the same keys, but "isloggedon" is left
  // absent rather than written false.
  logOutProfile(): void {
    for (const key of signedInKeys) {
      if (!deviceKeys.includes(key)) this.store.remove(key);
    }
    for (const key of keptAnswerKeys) this.store.remove(key);
    void this.reminders.set([]);
  }
}
