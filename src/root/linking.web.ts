import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import type { InitialRoute } from "../shell/routeNames";
import { routeTable } from "./routes";

// In the browser the address bar follows the route and Back pops it, but a
// fresh page load starts at the route the start-up check chose, whatever the
// address says.
export function linkingFor(
  initialRoute: InitialRoute,
): LinkingOptions<ParamListBase> {
  const screens = Object.fromEntries(
    Object.entries(routeTable).map(([name, entry]) => [name, entry.path]),
  );
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath: () => ({ routes: [{ name: initialRoute }] }),
  };
}
