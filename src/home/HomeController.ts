import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { replyOf } from "../backend/ApiClient";
import {
  ProfileController,
  type ProfileServices,
} from "../profile/ProfileController";
import { bindingFor } from "../shell/Binding";
import { OutletApiController } from "../outlets/OutletApiController";
import { promoListReply, type Respromolist } from "../outlets/promoRecords";
import { takePromotionsAhead } from "./promotionsAhead";

// The promotions list kept by an earlier open; none unless it reads whole.
function keptPromotions(kept: string | undefined): Respromolist[] | undefined {
  if (kept === undefined) return undefined;
  try {
    const list = promoListReply.fromJson(JSON.parse(kept));
    return list?.complete ? list.items : undefined;
  } catch {
    return undefined;
  }
}

// The home tab's controller, shared with the member scanner.
export class HomeController {
  readonly apiController = new OutletApiController();
  promoList: Respromolist[] = [];
  isLoading = true;
  isActive = true;
  promoLoadOk = true;
  balance = 0.0;

  constructor(
    private readonly services: ProfileServices,
    // Its own, apart from the one that lives for the whole run: its refresh
    // matters for the flags it writes to the local store.
    readonly profileController: ProfileController,
  ) {
    const kept = keptPromotions(services.store.read("lastpromotions"));
    if (kept !== undefined) {
      this.promoList = kept;
      this.isLoading = false;
    }
    makeObservable(this, {
      promoList: observableRef,
      isLoading: observable,
      isActive: observable,
      promoLoadOk: observable,
      balance: observable,
      getPromoList: action,
      getUserActiveStatus: action,
    });
  }

  // Once, when the registry first makes the controller.
  onInit(): void {
    void this.profileController.getUserInfo2();
    // Ordinary use keeps the system's brightness, as the QR screens do
    // when left.
    void this.services.platform.brightness.restore();
  }

  // Starts the load (the first takes the answer asked for at the start) and
  // reads the stored flags at once; the promotions follow when the reply
  // arrives, the last reply handled winning, and a complete list is kept for
  // the next open. A failed load reads as an empty list that is not complete.
  async getPromoList(): Promise<void> {
    const loading =
      takePromotionsAhead() ?? this.apiController.apiGetPromoList();
    this.getUserActiveStatus();
    const list = replyOf(await loading, promoListReply);
    runInAction(() => {
      this.promoList = list.items;
      this.isLoading = false;
      this.promoLoadOk = list.complete;
    });
    if (list.complete) {
      this.services.store.write("lastpromotions", JSON.stringify(list.items));
    }
  }

  // The stored active flag, then the balance. A missing or mistyped key
  // stops the reading and ends the spinner; the field keeps its value.
  getUserActiveStatus(): void {
    const { store } = this.services;
    const isActive = store.read("isactive");
    if (isActive === undefined) {
      this.isLoading = false;
      return;
    }
    this.isActive = isActive;
    const balance = store.read("balance");
    if (balance === undefined) this.isLoading = false;
    else this.balance = balance;
  }
}

// The tab screens and the member scanner register one when none is
// registered; it comes with a ProfileController of its own.
export const HomeBinding = bindingFor(
  HomeController,
  (services) => new HomeController(services, new ProfileController(services)),
);
