import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import { Tab } from "../shell/NavigationController";
import type { RouteName, RouteParams, TabIndex } from "../shell/routeNames";
import { onTab, routeTable, type RestoredRoute } from "./routes";

const tabIndexes: readonly TabIndex[] = Object.values(Tab);

const home = [onTab(Tab.Home)];
const login: RestoredRoute[] = [{ name: "/login" }];

const routeOfPath = new Map(
  Object.entries(routeTable).map(([name, entry]) => [
    entry.path,
    name as RouteName,
  ]),
);

// The tab an address names with "initialindex", if it names one.
function tabOf(search: URLSearchParams): TabIndex {
  const text = search.get("initialindex");
  return tabIndexes.find((tab) => String(tab) === text) ?? Tab.Home;
}

// What a page load of an address rebuilds, by the route's own rule.
function restoredStack(address: string, signedIn: boolean): RestoredRoute[] {
  const url = new URL(address, "http://app.invalid");
  const route = routeOfPath.get(url.pathname.replace(/^\/+|\/+$/g, ""));
  const reload = route && routeTable[route].reload;
  if (!signedIn) return reload?.signedOut ?? login;
  if (route === "/mainnavigation") return [onTab(tabOf(url.searchParams))];
  return reload?.signedIn ?? home;
}

// The address of the route on top: its path alone, and the main screen's
// tab, so that nothing a route carries shows in the address bar or the
// browser's history.
function addressOf(route: { name: string; params?: object } | undefined) {
  const entry = route && routeTable[route.name as RouteName];
  if (!entry) return "/";
  const tab =
    route.name === "/mainnavigation"
      ? (route.params as RouteParams["/mainnavigation"])?.initialindex
      : undefined;
  const query =
    tab === undefined || tab === Tab.Home ? "" : `?initialindex=${tab}`;
  return `/${entry.path}${query}`;
}

// In the browser the address bar follows the route on top and Back pops it.
// A page load, and Back or Forward to a page whose stack the navigator does
// not hold, rebuild the stack from the address by the route table's rules,
// with the session as it is at that moment.
export function linkingFor(
  signedIn: () => boolean,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (address) => ({
      routes: restoredStack(address, signedIn()),
    }),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return addressOf(top);
    },
  };
}
