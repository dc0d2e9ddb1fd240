import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Binding } from "../../src/shell/Binding";
import { ServicesProvider, type AppServices } from "../../src/shell/services";

// A screen as its route shows it: its binding run, then the screen built and
// its icon font settled.
export async function renderScreen(
  services: AppServices,
  binding: Binding | undefined,
  screen: ReactElement,
) {
  binding?.dependencies(services, "route-1");
  render(<ServicesProvider services={services}>{screen}</ServicesProvider>);
  await act(async () => {});
}
