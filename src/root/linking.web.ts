import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import { closeTopLayer } from "../shell/elements/layerFocus";
import { Tab } from "../shell/NavigationController";
import type { RouteName, RouteParams, TabIndex } from "../shell/routeNames";
import { onTab, routeTable, type RestoredRoute } from "./routes";

const tabIndexes: readonly TabIndex[] = Object.values(Tab);

const home = [onTab(Tab.Home)];
const login: RestoredRoute[] = [{ name: "/login" }];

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
// not hold, rebuild the stack from the address by the route table's rules,
// with the session as it is at that moment.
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
