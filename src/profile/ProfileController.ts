import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { logError } from "../base/log";
import { replyOf } from "../backend/ApiClient";
import type { AppServices } from "../shell/services";
import { LogoutController } from "../shell/LogoutController";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { sendPushToken } from "../member/pushToken";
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
  private tokenRenewed = false;

  constructor(private readonly services: ProfileServices) {
    this.logoutController = new LogoutController(
      services.store,
      services.platform,
    );
    makeObservable(this, {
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
    } catch (error) {
      // Without app links the figures come at the next showing.
      logError("app links", error);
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
  logOut(): void {
    this.logoutController.logOut();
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
    this.logoutController.logOut();
    this.services.navigator.replaceAll("/login");
  }
}
