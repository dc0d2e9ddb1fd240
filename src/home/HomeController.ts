import { action, makeObservable, observable, observableRef } from "mobx";

import {
  ProfileController,
  type ProfileServices,
} from "../profile/ProfileController";
import { bindingFor } from "../shell/Binding";
import { OutletApiController } from "../outlets/OutletApiController";
import type { Respromolist } from "../outlets/promoRecords";

type Values = Partial<
  Pick<
    HomeController,
    "isActive" | "balance" | "isLoading" | "promoList" | "promoLoadOk"
  >
>;

// The home tab's controller, shared with the member scanner.
export class HomeController {
  readonly apiController = new OutletApiController();
  // Its own, apart from the one that lives for the whole run: its refresh
  // matters for the flags it writes to the local store.
  readonly profileController: ProfileController;
  promoList: Respromolist[] = [];
  isLoading = true;
  isActive = true;
  promoLoadOk = true;
  balance = 0.0;

  constructor(private readonly services: ProfileServices) {
    this.profileController = new ProfileController(services);
    makeObservable<HomeController, "update">(this, {
      promoList: observableRef,
      isLoading: observable,
      isActive: observable,
      promoLoadOk: observable,
      balance: observable,
      update: action,
    });
  }

  // Once, when the registry first makes the controller.
  onInit(): void {
    void this.profileController.getUserInfo2();
    // Ordinary use keeps the system's brightness, as the QR screens do
    // when left.
    void this.services.platform.brightness.restore();
  }

  // Starts the load and reads the stored flags at once; the promotions follow
  // when the reply arrives, the last reply handled winning.
  getPromoList(): Promise<void> {
    const loading = this.apiController.apiGetPromoList();
    this.getUserActiveStatus();
    return loading.then((list) =>
      this.update({
        promoList: list.promotions,
        isLoading: false,
        promoLoadOk: list.complete,
      }),
    );
  }

  // The stored active flag, then the balance. A missing or mistyped key
  // stops the reading and ends the spinner; the field keeps its value.
  getUserActiveStatus(): void {
    const { store } = this.services;
    const isActive = store.readTruth("isactive");
    if (isActive === undefined) {
      this.update({ isLoading: false });
      return;
    }
    this.update({ isActive });
    const balance = store.readNumber("balance");
    this.update(balance === undefined ? { isLoading: false } : { balance });
  }

  private update(values: Values): void {
    Object.assign(this, values);
  }
}

export const HomeBinding = bindingFor(
  HomeController,
  (services) => new HomeController(services),
);
