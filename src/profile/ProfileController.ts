import { makeObservable, observable, runInAction } from "mobx";

import type { Push } from "../platform/Push";
import type { Reminders } from "../platform/Reminders";
import type { LocalStore } from "../shell/LocalStore";
import { LogoutController } from "../shell/LogoutController";
import { ProfileAPIController } from "./ProfileAPIController";

export class ProfileController {
  authToken = "";
  isLoading = true;
  isLoggedOn = false;

  readonly logoutController: LogoutController;
  readonly profileApiController = new ProfileAPIController();

  constructor(
    private readonly store: LocalStore,
    private readonly push: Push,
    reminders: Reminders,
  ) {
    this.logoutController = new LogoutController(store, reminders);
    makeObservable(this, {
      authToken: observable,
      isLoading: observable,
      isLoggedOn: observable,
    });
  }

  // The start-up sign-in check. It runs to its end without waiting, so the
  // first route is known when it returns.
  getUserInfo(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    try {
      const token = this.store.readText("authtoken");
      runInAction(() => {
        this.authToken = token ?? "";
      });
      if (token === undefined) {
        this.logoutController.logOutId();
        return;
      }
      runInAction(() => {
        this.isLoggedOn = true;
      });
      this.store.write("isloggedon", true);
      const id = this.store.readText("id");
      const deviceType = this.store.readText("devicetype");
      if (id === undefined || deviceType === undefined) return;
      this.setupFirebaseToken(id, deviceType);
    } catch {
      // The member lands on whichever screen the check reached.
    }
  }

  // Only tokens the push service renews during the run are sent from here;
  // a sign-in sends the current one itself.
  setupFirebaseToken(id: string, deviceType: string): void {
    try {
      this.push.onTokenRenewed((token) => {
        void this.profileApiController.apiUpdatePushNotification(
          id,
          token,
          deviceType,
        );
      });
    } catch {
      // An event source that fails is ignored.
    }
  }
}
