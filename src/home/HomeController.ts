import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { replyOf } from "../backend/ApiClient";
import { MemberAccount, type MemberServices } from "../member/MemberAccount";
import { bindingFor } from "../shell/Binding";
import { OutletApiController } from "../outlets/OutletApiController";
import {
  promoListReply,
  respromolist,
  type Respromolist,
} from "../outlets/promoRecords";
import { KeptAnswer, keptListOf } from "../shell/keptAnswer";
import { takePromotionsAhead } from "./promotionsAhead";

// The home tab's controller.
export class HomeController {
  readonly apiController = new OutletApiController();
  readonly kept: KeptAnswer<Respromolist[]>;
  promoList: Respromolist[] = [];
  isLoading = true;
  promoLoadOk = true;

  constructor(
    private readonly services: MemberServices,
    readonly account: MemberAccount,
  ) {
    this.kept = new KeptAnswer(
      services.store,
      "keptpromotions",
      keptListOf(promoListReply, respromolist),
    );
    // The last good list shows at once, while the load asks for a new one.
    const earlier = this.kept.earlier();
    if (earlier !== undefined) {
      this.promoList = earlier;
      this.isLoading = false;
    }
    makeObservable(this, {
      promoList: observableRef,
      isLoading: observable,
      promoLoadOk: observable,
      getPromoList: action,
      getUserActiveStatus: action,
    });
  }

  // Once, when the registry first makes the controller.
  onInit(): void {
    // Its refresh matters for the active flag it writes to the store.
    void this.account.refresh();
    // Ordinary use keeps the system's brightness, as the QR screens do
    // when left.
    void this.services.platform.brightness.restore();
  }

  // Starts the load (the first takes the answer asked for at the start) and
  // reads the stored flags at once; the promotions follow
  // when the reply arrives, the last reply handled winning. A failed load,
  // a list cut short included, shows the promotions of the last load that
  // read in full as an earlier answer; without one, what it read.
  async getPromoList(): Promise<void> {
    const loading =
      takePromotionsAhead() ?? this.apiController.apiGetPromoList();
    this.getUserActiveStatus();
    const list = replyOf(await loading, promoListReply);
    if (list.complete) this.kept.keep(list.items);
    const shown = list.complete ? list.items : this.kept.fallBack();
    runInAction(() => {
      this.promoList = shown ?? list.items;
      this.isLoading = false;
      this.promoLoadOk = list.complete;
    });
  }

  // The member's active flag and balance, as stored at sign-in.
  get isActive(): boolean {
    return this.account.isActive;
  }

  get balance(): number {
    return this.account.balance;
  }

  // The stored active flag, then the balance. A missing or mistyped key
  // ends the spinner; the account keeps its value.
  getUserActiveStatus(): void {
    if (!this.account.readActiveStatus()) this.isLoading = false;
  }
}

// The tab screens register one when none is registered; it reads the
// member account the root made.
export const HomeBinding = bindingFor(
  HomeController,
  (services) =>
    new HomeController(services, services.registry.find(MemberAccount)),
);
