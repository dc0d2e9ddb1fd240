import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from "@react-navigation/native";

import type { Navigator, RouteArgs, RouteName } from "./routeNames";

// The route-stack operations, over the navigation container.
export class StackNavigator implements Navigator {
  constructor(
    private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>,
  ) {}

  push(route: RouteName, args?: RouteArgs): void {
    if (!this.ref.isReady()) return;
    const state = this.ref.getRootState();
    if (state?.routes[state.index]?.name === route) return;
    this.ref.dispatch(StackActions.push(route, args));
  }

  replaceAll(route: RouteName, args?: RouteArgs): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: route, params: args }],
      }),
    );
  }

  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) {
      this.ref.dispatch(StackActions.pop());
    }
  }
}
