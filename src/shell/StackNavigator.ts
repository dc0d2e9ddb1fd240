import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from "@react-navigation/native";

import type {
  Navigator,
  RouteArgs,
  RouteName,
  RouteParams,
} from "./routeNames";

// The route-stack operations, over the navigation container.
export class StackNavigator implements Navigator {
  constructor(
    private readonly ref: NavigationContainerRefWithCurrent<RouteParams>,
  ) {}

  push<R extends RouteName>(route: R, ...[args]: RouteArgs<R>): void {
    if (!this.ref.isReady()) return;
    const state = this.ref.getRootState();
    if (state?.routes[state.index]?.name === route) return;
    this.ref.dispatch(StackActions.push(route, args));
  }

  replaceAll<R extends RouteName>(route: R, ...[args]: RouteArgs<R>): void {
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
