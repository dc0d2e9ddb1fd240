import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { fakeServices } from "../../../test/fakes";
import { ServicesProvider } from "../services";
import { lazyScreen } from "./LazyScreen";
import { ScreenBoundary } from "./ScreenBoundary";

function Loaded() {
  return <Text>the screen</Text>;
}

// A download that fails as often as told, then brings the screen.
function flakyDownload(failures: number) {
  const calls = { count: 0 };
  const load = async (): Promise<ComponentType> => {
    calls.count++;
    if (calls.count <= failures) throw new Error("offline");
    return Loaded;
  };
  return { load, calls };
}

function Broken(): never {
  throw new Error("a fault in the screen");
}

async function show(Screen: ComponentType) {
  const services = await fakeServices();
  services.navigator.push("/login");
  services.navigator.push("/register");
  render(
    <ServicesProvider services={services}>
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>
    </ServicesProvider>,
  );
  await act(async () => {});
  return services;
}

describe("a screen fetched when first shown", () => {
  it("waits behind the spinner, then shows the screen", async () => {
    let arrive: (screen: ComponentType) => void = () => {};
    const Screen = lazyScreen(
      () => new Promise<ComponentType>((resolve) => (arrive = resolve)),
    );
    await show(Screen);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(screen.getByText("the screen")).toBeTruthy();
  });

  it("shows a screen whose code is there already in the first frame", async () => {
    let fetched = 0;
    const Screen = lazyScreen(
      async () => {
        fetched++;
        return Loaded;
      },
      () => Loaded,
    );
    const services = await fakeServices();
    render(
      <ServicesProvider services={services}>
        <Screen />
      </ServicesProvider>,
    );
    expect(screen.getByText("the screen")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(fetched).toBe(0);
  });

  it("says the download failed, and another try brings the screen", async () => {
    // React logs the caught error; the test only reads what is shown.
    jest.spyOn(console, "error").mockImplementation(() => {});
    const { load, calls } = flakyDownload(1);
    await show(lazyScreen(load));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Network error. Unable to proceed",
    );
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await act(async () => {});
    expect(screen.getByText("the screen")).toBeTruthy();
    expect(calls.count).toBe(2);
  });

  it("goes back from a failed download", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    const { load } = flakyDownload(Infinity);
    const services = await show(lazyScreen(load));
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(services.navigator.stack.map((entry) => entry.route)).toEqual([
      "/login",
    ]);
  });

  it("leaves a fault of the screen that came to the screen's boundary", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    await show(lazyScreen(async () => Broken));
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
