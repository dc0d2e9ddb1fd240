import { makeObservable, observable, runInAction } from "mobx";

import { bindingFor } from "./Binding";

// Which tab of the main screen is selected: 0 Home, 1 Order, 2 Outlet,
// 3 Profile.
export class NavigationController {
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }

  changeIndex(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
    });
  }
}

export const NavigationBinding = bindingFor(
  NavigationController,
  () => new NavigationController(),
);
