import { fireEvent, screen, within } from "@testing-library/react-native";
import { Modal } from "react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import type { RouteParams } from "../routeNames";
import { ImageScreen } from "./ImageScreen";

async function open(params: RouteParams["ImageScreen"]) {
  const services = await fakeServices();
  services.navigator.push("/mainnavigation");
  services.navigator.push("ImageScreen", params);
  await renderRoute(services, "ImageScreen", ImageScreen, params);
  return services.navigator;
}

const imageUrl = "http://127.0.0.1:9/pictures/promo.png";

describe("the picture viewer", () => {
  it("shows a picture without words on its own page, with a close button", async () => {
    const navigator = await open({ imageUrl, description: " ", terms: "" });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(navigator.top?.route).toBe("/mainnavigation");
  });

  it("shows a promotion's words under its picture, and the back key closes them", async () => {
    const navigator = await open({
      imageUrl,
      title: "Collect 10 stamps",
      description: "Every paid run earns a stamp.",
      terms: "One stamp per paid run.",
    });
    const dialog = within(screen.getByLabelText("Collect 10 stamps"));
    expect(dialog.getByText("Every paid run earns a stamp.")).toBeTruthy();
    expect(dialog.getByText("Terms and conditions")).toBeTruthy();
    expect(dialog.getByText("One stamp per paid run.")).toBeTruthy();
    // A tap on the words is not a tap beside them.
    fireEvent.press(dialog.getByText("One stamp per paid run."));
    expect(navigator.top?.route).toBe("ImageScreen");
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(navigator.top?.route).toBe("/mainnavigation");
  });

  it("closes a promotion's words with their close button", async () => {
    const navigator = await open({ imageUrl, description: "A free wash." });
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(navigator.top?.route).toBe("/mainnavigation");
  });

  it("leaves out the terms' heading where a promotion has no terms", async () => {
    await open({ imageUrl, title: "Birthday", description: "A free wash." });
    expect(screen.getByText("A free wash.")).toBeTruthy();
    expect(screen.queryByText("Terms and conditions")).toBeNull();
  });
});
