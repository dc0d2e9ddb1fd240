import { action, makeObservable, observable } from "mobx";

import { bindingFor } from "./Binding";
import type { TabIndex } from "./routeNames";
import { useServices } from "./services";

// The tabs of the main screen, by their index in the bar and the page row.
export const Tab = {
  Home: 0,
  Order: 1,
  Outlet: 2,
  Profile: 3,
} as const satisfies Record<string, TabIndex>;

// Which tab of the main screen is selected.
export class NavigationController {
  tabIndex: number = Tab.Home;

  constructor() {
    makeObservable(this, { tabIndex: observable, changeIndex: action });
  }

  changeIndex(index: number): void {
    this.tabIndex = index;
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
