import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import { Tab } from "../shell/NavigationController";
import type { RouteName, RouteParams, TabIndex } from "../shell/routeNames";
import { routeTable } from "./routes";

// A route as an address rebuilds it, with the arguments its screen takes.
type RestoredRoute = {
  [R in RouteName]: { name: R; params?: RouteParams[R] };
}[RouteName];

const tabIndexes: readonly TabIndex[] = Object.values(Tab);

function mainScreen(tab: TabIndex): RestoredRoute {
  return tab === Tab.Home
    ? { name: "/mainnavigation" }
    : { name: "/mainnavigation", params: { initialindex: tab } };
}

const home = [mainScreen(Tab.Home)];

// What an address rebuilds for a signed-in member: a screen the app can
// rebuild from what it holds, over the screen it is opened from; a screen
// whose contents come only with its route (a receipt, an outlet, a machine,
// a payment result, a picture) falls back to its list or to Home, so that
// nothing an address says is drawn or opened. The scanners fall back too:
// the camera starts only from a tap. Anything not listed lands on Home.
const signedInStacks: Partial<Record<RouteName, RestoredRoute[]>> = {
  "/outlet": [mainScreen(Tab.Outlet)],
  OutletDetail: [mainScreen(Tab.Outlet)],
  "/activity": [mainScreen(Tab.Profile), { name: "/activity" }],
  ActivityDetails: [mainScreen(Tab.Profile), { name: "/activity" }],
  TopUpScreen: [mainScreen(Tab.Profile), { name: "TopUpScreen" }],
  // No scanner is rebuilt under it: it stands where Profile opens it.
  ViewMyQRCode: [
    mainScreen(Tab.Profile),
    { name: "ViewMyQRCode", params: { from: "profile" } },
  ],
};

// Without a session only the sign-up form comes back; everything else is
// the login screen.
const login: RestoredRoute = { name: "/login" };
const signedOutStacks: Partial<Record<RouteName, RestoredRoute[]>> = {
  "/registerotp": [login, { name: "/registerotp" }],
};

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

function restoredStack(address: string, signedIn: boolean): RestoredRoute[] {
  const url = new URL(address, "http://app.invalid");
  const route = routeOfPath.get(url.pathname.replace(/^\/+|\/+$/g, ""));
  if (!signedIn) {
    return (route && signedOutStacks[route]) ?? [login];
  }
  if (route === "/mainnavigation") return [mainScreen(tabOf(url.searchParams))];
  return (route && signedInStacks[route]) ?? home;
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
// not hold, rebuild the stack from the address by the rules above, with the
// session as it is at that moment.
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
