/*
 * Renders the home tab against a test HTTP server and fake services, and checks who takes the back
 * key, what the exit dialog does and when the promotions load. showHome prepares each case and
 * registers the member account before the render, because HomeBinding looks it up there. The cases
 * then drive the fake back key, the dialogs or the route, and read what the fakes recorded.
 */
import { act } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { MemberAccount } from "../../member/MemberAccount";
import { ok, useApiServer } from "../../../test/httpServer";
import { renderRoute } from "../../../test/renderRoute";
import { NavigationController, Tab } from "../../shell/NavigationController";
import { HomeBinding, HomeController } from "../HomeController";
import { Home } from "./Home";

describe("the home tab", () => {
  useApiServer({ "/hq/api/Info/Json": ok("[]") });

  async function showHome(tabs?: NavigationController) {
    // An active member gets no top-up reminder, so the exit dialog is the only one that can be
    // open.
    const services = await fakeServices({ isactive: true, balance: 20.5 });
    services.registry.put(MemberAccount, new MemberAccount(services));
    if (tabs) services.registry.put(NavigationController, tabs);
    const view = await renderRoute(
      services,
      "/home",
      Home,
      undefined,
      HomeBinding,
    );
    return { ...services, view };
  }

  it("the back key asks first: No or a tap beside the dialog stay, Yes leaves", async () => {
    const { dialogs, platform } = await showHome();
    const { backKey } = platform;
    const answer = async (label?: string) => {
      await act(async () => {
        expect(backKey.press()).toBe(true);
      });
      const [dialog] = dialogs.open;
      expect([dialog.content.title(), dialog.content.message()]).toEqual([
        "Exit App",
        "Do you want to exit an App?",
      ]);
      expect(dialog.content.buttons.map((b) => b.label())).toEqual([
        "No",
        "Yes",
      ]);
      // With no label no button matches, and the dialog is dismissed instead, as by a tap beside
      // it.
      const button = dialog.content.buttons.find((b) => b.label() === label);
      await act(async () => {
        if (button) dialogs.press(dialog, button);
        else dialogs.dismiss(dialog);
      });
      expect(dialogs.open).toHaveLength(0);
    };
    await answer("No");
    await answer(undefined);
    expect(backKey.exits).toBe(0);
    await answer("Yes");
    expect(backKey.exits).toBe(1);
  });

  it("the back key is caught only while the home tab is shown", async () => {
    const tabs = new NavigationController();
    // Set before the render, so that Home is drawn from the start with another tab in front.
    tabs.changeIndex(Tab.Order);
    const { platform } = await showHome(tabs);
    expect(platform.backKey.listenerCount).toBe(0);
    await act(async () => tabs.changeIndex(Tab.Home));
    expect(platform.backKey.listenerCount).toBe(1);
  });

  it("loads the promotions when shown, not again when a screen over it closes, and leaves the back key while covered", async () => {
    const { platform, registry, view } = await showHome();
    // The spy comes after the first load, so it counts only loads caused by covering and
    // uncovering the screen.
    const loads = jest.spyOn(registry.find(HomeController), "getPromoList");
    await view.pushOnTop();
    expect(platform.backKey.listenerCount).toBe(0);
    await view.popToScreen();
    expect(platform.backKey.listenerCount).toBe(1);
    expect(loads).not.toHaveBeenCalled();
  });
});
