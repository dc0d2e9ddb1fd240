import { action, makeObservable, observable } from "mobx";

import {
  ProfileController,
  type ProfileServices,
} from "../profile/ProfileController";
import { bindingFor } from "../shell/Binding";
import type { LocalStore } from "../shell/LocalStore";

// The home tab's controller, shared with the member scanner.
export class HomeController {
  isActive = true;
  balance = 0.0;
  isLoading = true;

  // Its own, apart from the one that lives for the whole run.
  readonly profileController: ProfileController;
  private readonly store: LocalStore;

  constructor(services: ProfileServices) {
    this.store = services.store;
    this.profileController = new ProfileController(services);
    makeObservable<HomeController, "update">(this, {
      isActive: observable,
      balance: observable,
      isLoading: observable,
      update: action,
    });
  }

  // The stored active flag, then the balance. A missing or mistyped key
  // stops the reading and ends the spinner; the field keeps its value.
  getUserActiveStatus(): void {
    const isActive = this.store.readTruth("isactive");
    if (isActive === undefined) {
      this.update({ isLoading: false });
      return;
    }
    this.update({ isActive });
    const balance = this.store.readNumber("balance");
    this.update(balance === undefined ? { isLoading: false } : { balance });
  }

  private update(
    values: Partial<Pick<HomeController, "isActive" | "balance" | "isLoading">>,
  ): void {
    Object.assign(this, values);
  }
}

export const HomeBinding = bindingFor(
  HomeController,
  (services) => new HomeController(services),
);
