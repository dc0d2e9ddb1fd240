import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { logError } from "../base/log";
import { replyOf } from "../backend/ApiClient";
import type { AppServices } from "../shell/services";
import { reminderChoice, type ReminderChoice } from "../shell/reminderChoice";
import { LogoutController } from "../shell/LogoutController";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { sendPushToken } from "../member/pushToken";
import type { MemberAccount } from "../member/MemberAccount";
import { resuseractivity, type Resuseractivity } from "../member/memberRecords";

const noActivity = resuseractivity.empty();

export type ProfileServices = Pick<
  AppServices,
  "store" | "navigator" | "platform"
>;

// The start-up sign-in check, the push token's renewals, the activity
// history, the run reminders' choice and the profile's log-out. The member's
// figures are the member account's.
export class ProfileController {
  authToken = "";
  activity: Resuseractivity = resuseractivity.empty();
  isLoading = true;
  isLoggedOn = false;
  // Activity requests still out; overlapping ones each count.
  activityRequests = 0;
  // The session the history came with: one before a sign-out is another
  // member's.
  activitySession: string | undefined = undefined;

  readonly logoutController: LogoutController;
  readonly profileApiController = new ProfileAPIController();
  private tokenRenewed = false;

  // When running machines are reminded of, as chosen on this device.
  reminderChoice: ReminderChoice;

  constructor(
    private readonly services: ProfileServices,
    readonly account: MemberAccount,
  ) {
    this.logoutController = new LogoutController(
      services.store,
      services.platform,
    );
    this.reminderChoice = reminderChoice(services.store);
    makeObservable(this, {
      reminderChoice: observable,
      chooseReminders: action,
      authToken: observable,
      activity: observableRef,
      isLoading: observable,
      isLoggedOn: observable,
      activityRequests: observable,
      activitySession: observable,
      memberActivity: computed,
      getUserInfo: action,
      getUserActivity: action,
    });
  }

  // The start-up sign-in check. It runs to its end without waiting, so the
  // first route is known when it returns.
  getUserInfo(): void {
    const { store } = this.services;
    this.isLoading = false;
    // Whoever is signed in: a renewal waits for a member to send it under.
    this.setupFirebaseToken();
    try {
      const session = store.session();
      this.authToken = session?.token ?? "";
      if (session === undefined) {
        this.logoutController.logOut();
        return;
      }
      this.isLoggedOn = true;
      store.write("isloggedon", true);
      void this.sendChangedToken();
    } catch (error) {
      // The member lands on whichever screen the check reached.
      logError("sign-in check", error);
    }
  }

  // A token the push service renewed while the app was closed: the one it
  // gives now, when it is not the one the backend last took.
  private async sendChangedToken(): Promise<void> {
    try {
      const token = await this.services.platform.push.currentToken();
      // A renewal while it was asked for is newer, and went out itself.
      if (this.tokenRenewed) return;
      if (token !== this.services.store.read("pushtoken")) {
        await this.sendToken(token);
      }
    } catch (error) {
      // Without a token the next renewal or sign-in sends one.
      logError("push token", error);
    }
  }

  // Tokens the push service renews during the run; a sign-in sends the
  // current one itself. Each goes out under the member signed in when it
  // arrives, who may not be the one of the launch, and none while nobody is.
  setupFirebaseToken(): void {
    try {
      this.services.platform.push.onTokenRenewed((token) => {
        this.tokenRenewed = true;
        void this.sendToken(token);
      });
    } catch (error) {
      // The app runs on without renewals.
      logError("push renewals", error);
    }
  }

  private async sendToken(token: string): Promise<void> {
    const { store } = this.services;
    const id = store.read("id");
    const deviceType = store.read("devicetype");
    if (
      store.session() === undefined ||
      id === undefined ||
      deviceType === undefined
    ) {
      return;
    }
    await sendPushToken(
      store,
      this.profileApiController,
      { id, deviceType },
      token,
    );
  }

  // While the profile is shown, the payment page's return to the app (a top-up
  // paid after its screen was closed) brings the new balance. Returns the
  // function that stops listening.
  refreshOnReturn(): () => void {
    try {
      return this.services.platform.appLinks.listen(() => {
        void this.account.refresh();
      });
    } catch (error) {
      // Without app links the figures come at the next showing.
      logError("app links", error);
      return () => {};
    }
  }

  // The history as the member reads it: none of another member's.
  get memberActivity(): Resuseractivity {
    return this.activitySession === this.services.store.read("authtoken")
      ? this.activity
      : noActivity;
  }

  // Without a stored token and device id nothing is sent and the list stays.
  async getUserActivity(): Promise<void> {
    const session = this.services.store.session();
    if (session?.deviceId === undefined) return;
    this.activityRequests += 1;
    const outcome = await this.profileApiController.apiGetUserActivity(session);
    const reply = replyOf(outcome, resuseractivity);
    runInAction(() => {
      this.activityRequests -= 1;
      if (reply.result === true) {
        this.activity = reply;
        this.activitySession = session.token;
      }
    });
  }

  // The profile screen's log-out, at once and without asking.
  // Kept on the device over a sign-out. The reminders already set follow at
  // the next load of the running machines; "Off" cancels them at once.
  chooseReminders(choice: ReminderChoice): void {
    this.reminderChoice = choice;
    this.services.store.write("runreminders", choice);
    if (choice === "off") void this.services.platform.reminders.set([]);
  }

  logOut(): void {
    this.logoutController.logOut();
    this.services.navigator.replaceAll("/login");
  }
}
