import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { replyOf } from "../backend/ApiClient";
import type { AppServices } from "../shell/services";
import { reminderChoice, type ReminderChoice } from "../shell/reminderChoice";
import { LogoutController } from "../shell/LogoutController";
import { ProfileAPIController } from "../member/ProfileAPIController";
import {
  resuseractivity,
  resuserinfo,
  type Resuseractivity,
  type Resuserinfo,
} from "../member/memberRecords";

// The pictures of a filled and an empty slot of the ten-stamp card.
export const stampFilled = "assets/images/machine/washer.png";
export const stampEmpty = "assets/images/machine/machineempty.png";
export const stampsPerFreeRun = 10;
const maxStampSlots = 100;

export type ProfileServices = Pick<
  AppServices,
  "store" | "navigator" | "platform"
>;

function countText(count: number | undefined): string {
  return count === undefined ? "" : String(count);
}

export class ProfileController {
  authToken = "";
  fullName = "";
  balance = 0;
  freeStampText = "";
  freeWashText = "";
  freeDryText = "";
  stampText = "";
  stampImages: string[] = [];
  activity: Resuseractivity = resuseractivity.empty();
  isLoading = true;
  isLoggedOn = false;
  isOnline = true;
  // Activity requests still out; overlapping ones each count.
  activityRequests = 0;

  readonly logoutController: LogoutController;
  readonly profileApiController = new ProfileAPIController();

  // When running machines are reminded of, as chosen on this device.
  reminderChoice: ReminderChoice;

  constructor(private readonly services: ProfileServices) {
    this.logoutController = new LogoutController(
      services.store,
      services.platform.reminders,
    );
    this.reminderChoice = reminderChoice(services.store);
    makeObservable(this, {
      reminderChoice: observable,
      chooseReminders: action,
      authToken: observable,
      fullName: observable,
      balance: observable,
      freeStampText: observable,
      freeWashText: observable,
      freeDryText: observable,
      stampText: observable,
      stampImages: observable,
      activity: observableRef,
      isLoading: observable,
      isLoggedOn: observable,
      isOnline: observable,
      activityRequests: observable,
      getUserInfo: action,
      getUserInfo2: action,
      getUserActivity: action,
    });
  }

  // The start-up sign-in check. It runs to its end without waiting, so the
  // first route is known when it returns.
  getUserInfo(): void {
    const { store } = this.services;
    this.isLoading = false;
    try {
      const session = store.session();
      this.authToken = session?.token ?? "";
      if (session === undefined) {
        this.logoutController.logOutId();
        return;
      }
      this.isLoggedOn = true;
      store.write("isloggedon", true);
      const id = store.read("id");
      const deviceType = store.read("devicetype");
      if (id === undefined || deviceType === undefined) return;
      this.setupFirebaseToken();
    } catch {
      // The member lands on whichever screen the check reached.
    }
  }

  // Only tokens the push service renews during the run are sent from here;
  // a sign-in sends the current one itself. Each goes out under the member
  // signed in when it arrives, who may not be the one of the launch, and
  // none while nobody is.
  setupFirebaseToken(): void {
    const { store } = this.services;
    try {
      this.services.platform.push.onTokenRenewed((token) => {
        const id = store.read("id");
        const deviceType = store.read("devicetype");
        if (
          store.session() === undefined ||
          id === undefined ||
          deviceType === undefined
        ) {
          return;
        }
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

  // Returns at once; the figures change when the reply arrives. Overlapping
  // refreshes each apply in full, the last to arrive winning.
  async getUserInfo2(): Promise<void> {
    const session = this.services.store.session();
    this.isOnline = true;
    this.authToken = session?.token ?? "";
    if (session === undefined) {
      this.signOut();
      return;
    }
    const outcome = await this.profileApiController.apiGetUserInfo(session);
    runInAction(() => this.applyUserInfo(replyOf(outcome, resuserinfo)));
  }

  // While the profile is shown, the payment page's return to the app (a top-up
  // paid after its screen was closed) brings the new balance. Returns the
  // function that stops listening.
  refreshOnReturn(): () => void {
    try {
      return this.services.platform.appLinks.listen(() => {
        void this.getUserInfo2();
      });
    } catch {
      // Without app links the figures come at the next showing.
      return () => {};
    }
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
      if (reply.result === true) this.activity = reply;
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
    this.logoutController.logOutProfile();
    this.services.navigator.replaceAll("/login");
  }

  private applyUserInfo(reply: Resuserinfo): void {
    if (reply.result === undefined) {
      this.isOnline = false;
      this.isLoggedOn = false;
      return;
    }
    if (reply.result === false) {
      // The backend refused the token or the client GUID.
      this.signOut();
      this.isLoggedOn = false;
      return;
    }
    // Each stamp is a picture on the card: a count beyond any card (a reply
    // gone wrong) is drawn as a full hundred, not as billions of pictures.
    const stamps = Math.min(reply.stamp ?? 0, maxStampSlots);
    this.isLoggedOn = true;
    this.fullName = reply.fullName ?? "";
    this.balance = reply.balance ?? 0;
    this.stampText = countText(reply.stamp);
    this.freeStampText = countText(reply.freeStamp);
    this.freeWashText = countText(reply.freeWash);
    this.freeDryText = countText(reply.freeDry);
    this.stampImages = [
      ...Array<string>(Math.max(0, stamps)).fill(stampFilled),
      ...Array<string>(Math.max(0, stampsPerFreeRun - stamps)).fill(stampEmpty),
    ];
    const { store } = this.services;
    store.write("isloggedon", true);
    store.write("isactive", reply.isActive !== false);
  }

  private signOut(): void {
    this.logoutController.logOutId();
    this.services.navigator.replaceAll("/login");
  }
}
