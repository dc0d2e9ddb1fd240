import { makeObservable, observable, runInAction } from "mobx";

import { bindingFor } from "./Binding";
import { useServices } from "./services";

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

// Whether the main screen shows this tab now; a tab screen standing alone on
// its route is always shown.
export function useTabShown(tab: number): boolean {
  const { registry } = useServices();
  if (!registry.isRegistered(NavigationController)) return true;
  return registry.find(NavigationController).tabIndex === tab;
}
