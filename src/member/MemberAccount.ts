import { action, makeObservable, observable, runInAction } from "mobx";

import { replyOf } from "../backend/ApiClient";
import { KeptAnswer } from "../shell/keptAnswer";
import { LogoutController } from "../shell/LogoutController";
import type { AppServices } from "../shell/services";
import { resuserinfo, type Resuserinfo } from "./memberRecords";
import { ProfileAPIController } from "./ProfileAPIController";

// The pictures of a filled and an empty slot of the ten-stamp card.
export const stampFilled = "assets/images/machine/washer.png";
export const stampEmpty = "assets/images/machine/machineempty.png";
export const stampsPerFreeRun = 10;
const maxStampSlots = 100;

export type MemberServices = Pick<
  AppServices,
  "store" | "navigator" | "platform"
>;

function countText(count: number | undefined): string {
  return count === undefined ? "" : String(count);
}

// The member's own figures, one object for the whole run that the root
// makes and every screen reads: the member-info call's, with its last good
// answer kept for when a later call fails, and the active flag stored at
// sign-in.
export class MemberAccount {
  readonly profileApiController = new ProfileAPIController();
  readonly kept: KeptAnswer<Resuserinfo>;
  fullName = "";
  balance = 0;
  freeStampText = "";
  freeWashText = "";
  freeDryText = "";
  stampText = "";
  stampImages: string[] = [];
  isActive = true;
  // The last member-info call failed; the figures are the kept answer's,
  // if there is one.
  isOnline = true;
  private readonly logoutController: LogoutController;

  constructor(private readonly services: MemberServices) {
    this.logoutController = new LogoutController(
      services.store,
      services.platform,
    );
    this.kept = new KeptAnswer(services.store, "keptmember", resuserinfo);
    makeObservable<MemberAccount, "applyFigures">(this, {
      fullName: observable,
      balance: observable,
      freeStampText: observable,
      freeWashText: observable,
      freeDryText: observable,
      stampText: observable,
      stampImages: observable,
      isActive: observable,
      isOnline: observable,
      readActiveStatus: action,
      applyFigures: action,
    });
  }

  // Completes when the reply is handled. Overlapping refreshes each apply
  // in full, the last to arrive winning. A refused token signs the member
  // out; a failed call shows the figures kept from the last good answer.
  async refresh(): Promise<void> {
    const session = this.services.store.session();
    if (session === undefined) {
      this.signOut();
      return;
    }
    const outcome = await this.profileApiController.apiGetUserInfo(session);
    const reply = replyOf(outcome, resuserinfo);
    if (reply.result === false) {
      // The backend refused the token or the client GUID.
      this.signOut();
      return;
    }
    if (reply.result === true) {
      this.kept.keep(reply);
      this.applyFigures(reply);
      const { store } = this.services;
      store.write("isloggedon", true);
      store.write("isactive", reply.isActive !== false);
    } else {
      // Without an answer of this member's, none of another's figures stay
      // on show: the balance is the one the sign-in stored.
      this.applyFigures(
        this.kept.fallBack() ?? {
          balance: this.services.store.read("balance"),
        },
      );
    }
    runInAction(() => {
      this.isOnline = reply.result === true;
    });
  }

  // The active flag and the balance stored at sign-in, read again before
  // they are used. False when a key is missing or mistyped: the field keeps
  // its value.
  readActiveStatus(): boolean {
    const { store } = this.services;
    const isActive = store.read("isactive");
    if (isActive === undefined) return false;
    this.isActive = isActive;
    const balance = store.read("balance");
    if (balance === undefined) return false;
    this.balance = balance;
    return true;
  }

  private applyFigures(reply: Resuserinfo): void {
    // Each stamp is a picture on the card: a count beyond any card (a reply
    // gone wrong) is drawn as a full hundred, not as billions of pictures.
    const stamps = Math.min(reply.stamp ?? 0, maxStampSlots);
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
  }

  private signOut(): void {
    this.logoutController.logOut();
    this.services.navigator.replaceAll("/login");
  }
}
