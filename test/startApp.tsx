import { act, render } from "@testing-library/react-native";
import { StrictMode } from "react";

import { AppRoot, MyApp } from "../src/root/MyApp";
import { LocalStore } from "../src/shell/LocalStore";
import { FakeContainer, fakePlatform } from "./fakes";

// The whole app started on a store holding these values, as the phone starts
// it; "strict" draws it under StrictMode.
export async function startApp(
  values: Record<string, string | number | boolean> = {},
  platform = fakePlatform(),
  strict = false,
) {
  const plain = new FakeContainer();
  const secure = new FakeContainer();
  for (const [key, value] of Object.entries(values)) {
    (key === "authtoken" ? secure : plain).items.set(
      key,
      JSON.stringify(value),
    );
  }
  const store = new LocalStore(plain, secure);
  await store.initialize();
  const app = new MyApp(store, platform);
  const root = <AppRoot app={app} />;
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  await act(async () => {});
  return app;
}

export const routeNames = (app: MyApp) =>
  app.navigationRef.getRootState()?.routes.map((r) => r.name);
