import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import { closeTopLayer } from "../shell/elements/layerFocus";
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

// The screens of a visitor who is not signed in.
const signedOutRoutes: readonly RouteName[] = [
  "/login",
  "/otp",
  "/register",
  "/registerotp",
  "NonMemberMobileScannerQR",
];
const signedOutPaths = new Set(
  signedOutRoutes.map((name) => `/${routeTable[name].path}`),
);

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

// The browser's Back (or Forward) with a sheet or a dialog open closes it and
// stays on the page, as the phone's back key does; a signed-in member's step
// back onto a sign-in screen stays where it was. The navigator never sees
// such a step: it is undone at once. Steps the navigator takes itself go
// through `history.go`, which this lets by.
function guardHistorySteps(signedIn: () => boolean): void {
  const history = window.history;
  const go = history.go.bind(history);
  let ownSteps = 0;
  let undoing = false;
  history.go = (delta?: number) => {
    ownSteps += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  // Which way the browser stepped; without the Navigation API, Back.
  let stepped = -1;
  const entries = typeof navigation === "undefined" ? undefined : navigation;
  entries?.addEventListener("currententrychange", (event) => {
    const to = entries.currentEntry?.index;
    if (event.navigationType === "traverse" && event.from.index >= 0) {
      stepped = Math.sign((to ?? 0) - event.from.index) || -1;
    }
  });
  window.addEventListener(
    "popstate",
    (event) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (ownSteps > 0) {
        ownSteps -= 1;
        return;
      }
      const barred = signedIn() && signedOutPaths.has(location.pathname);
      if (!closeTopLayer() && !barred) return;
      event.stopImmediatePropagation();
      // After the Navigation API's event for the same step, if it comes.
      setTimeout(() => {
        undoing = true;
        go(-stepped);
      });
    },
    { capture: true },
  );
}

// In the browser the address bar follows the route on top and Back pops it.
// A page load, and Back or Forward to a page whose stack the navigator does
// not hold, rebuild the stack from the address by the rules above, with the
// session as it is at that moment.
export function linkingFor(
  signedIn: () => boolean,
): LinkingOptions<ParamListBase> {
  guardHistorySteps(signedIn);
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
