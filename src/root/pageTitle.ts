import type { RouteName } from "../shell/routeNames";
import { tr } from "../shell/translate";
import { routeTable } from "./routes";

const appName = "Velumi Laundry";

// The browser's title for a page: the screen, then the app. A screen that
// sets its own title (the main screen, for its tab) is named by it.
export function pageTitle(
  ownTitle: string | undefined,
  route: string | undefined,
): string {
  const key = routeTable[route as RouteName]?.title;
  const screen = ownTitle ?? (key === undefined ? undefined : tr(key));
  return screen === undefined ? appName : `${screen} - ${appName}`;
}
