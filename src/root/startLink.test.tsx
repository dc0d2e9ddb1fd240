/*
 * Starts the app with a given store and start link, and compares the resulting stack of routes
 * with the expected one. The stored machine is reopened only when both the link and a sign-in are
 * there; otherwise the stack holds one route, and the stored machine is gone in each case.
 */
import { act } from "@testing-library/react-native";

import { fakePlatform } from "../../test/fakes";
import { startApp } from "../../test/startApp";

const returnLink = "velumi://topup?status=success";

// Android may end the app while the member tops up in the phone's browser;
// the payment page's return link then starts it afresh.
describe("a start by the top-up's return link", () => {
  async function start(
    stored: Record<string, string | boolean>,
    startedBy: string | undefined,
  ) {
    const platform = fakePlatform();
    // In place before the app starts, as a link that launched it would be.
    platform.appLinks.startedBy = startedBy;
    const app = await startApp(stored, platform);
    // Lets promise work left over from the start settle before the routes are read.
    await act(async () => {});
    const routes = app.navigationRef
      .getRootState()
      ?.routes.map((r) => [r.name, r.params]);
    return { app, routes };
  }

  it.each<
    [string, Record<string, string | boolean>, string | undefined, unknown[]]
  >([
    [
      "offers the machine the top-up left from again",
      { authtoken: "tok", isactive: true, topupmachine: "VM103" },
      returnLink,
      [
        ["/mainnavigation", undefined],
        ["/machine", { machineId: "VM103" }],
      ],
    ],
    [
      "opens the main screen when no machine sent the member",
      { authtoken: "tok", isactive: true },
      returnLink,
      [["/mainnavigation", undefined]],
    ],
    [
      "forgets the machine when the launcher started the app",
      { authtoken: "tok", isactive: true, topupmachine: "VM103" },
      undefined,
      [["/mainnavigation", undefined]],
    ],
    [
      "opens no machine for a member signed out meanwhile",
      { topupmachine: "VM103" },
      returnLink,
      [["/login", undefined]],
    ],
  ])("%s", async (_, stored, startedBy, routes) => {
    const { app, routes: shown } = await start(stored, startedBy);
    expect(shown).toEqual(routes);
    // Used up by a single start, whether or not it opened the machine, so a later start cannot
    // offer it again.
    expect(app.services.store.read("topupmachine")).toBeUndefined();
  });
});
