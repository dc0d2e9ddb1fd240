import { action, makeObservable, observable } from "mobx";

import { bindingFor } from "./Binding";
import type { TabIndex } from "./routeNames";
import { useOnTop } from "./elements/OnScreen";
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

// Whether a page of the main screen is in view: its tab is selected (a page
// standing alone on its route always is) and no screen is pushed over the
// main screen. A page that must not load again when a screen over it closes
// says shownWhileCovered.
export function usePageShown(
  tab: TabIndex,
  options: { shownWhileCovered?: boolean } = {},
): boolean {
  const { registry } = useServices();
  const onTop = useOnTop();
  const selected =
    !registry.isRegistered(NavigationController) ||
    registry.find(NavigationController).tabIndex === tab;
  return selected && (onTop || options.shownWhileCovered === true);
}
