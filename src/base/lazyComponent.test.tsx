import { act, render, screen } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text, View } from "react-native";

import { lazyComponent } from "./lazyComponent";

function Loaded() {
  return <Text>loaded</Text>;
}

async function show(Component: React.ComponentType) {
  render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Component />
      </Suspense>
    </View>,
  );
  await act(async () => {});
}

describe("a component whose code comes later", () => {
  it("fetched ahead, shows what came, without fetching it again", async () => {
    const load = jest.fn(async () => Loaded);
    const lazy = lazyComponent(load);
    lazy.preload();
    lazy.preload();
    await show(lazy.Component);
    expect(screen.getByText("loaded")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("once its code has come, draws in the first frame, without suspending", async () => {
    const lazy = lazyComponent(async () => Loaded);
    lazy.preload();
    await act(async () => {});
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <lazy.Component />
      </Suspense>,
    );
    expect(screen.getByText("loaded")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("fetched ahead in vain, is fetched again when it shows", async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Loaded);
    const lazy = lazyComponent(load);
    lazy.preload();
    await act(async () => {});
    await show(lazy.Component);
    expect(screen.getByText("loaded")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
