import { act } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { MemberAccount } from "../../member/MemberAccount";
import { ok, useApiServer } from "../../../test/httpServer";
import { renderRoute } from "../../../test/renderRoute";
import { boundScreen } from "../../shell/Binding";
import { NavigationController, Tab } from "../../shell/NavigationController";
import { HomeBinding } from "../HomeController";
import { Home as Screen } from "./Home";

// As the route table declares it.
const Home = boundScreen(Screen, HomeBinding);

describe("the back key on the home tab", () => {
  useApiServer({ "/hq/api/Info/Json": ok("[]") });

  async function showHome(tabs?: NavigationController) {
    const services = await fakeServices({ isactive: true, balance: 20.5 });
    services.registry.put(MemberAccount, new MemberAccount(services));
    if (tabs) services.registry.put(NavigationController, tabs);
    await renderRoute(services, "/home", Home);
    return services;
  }

  it("asks first: No or a tap beside the dialog stay, Yes leaves", async () => {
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

  it("is caught only while the home tab is shown", async () => {
    const tabs = new NavigationController();
    tabs.changeIndex(Tab.Order);
    const { platform } = await showHome(tabs);
    expect(platform.backKey.listenerCount).toBe(0);
    await act(async () => tabs.changeIndex(Tab.Home));
    expect(platform.backKey.listenerCount).toBe(1);
  });
});
