import { useRoute } from "@react-navigation/native";
import { useLayoutEffect, useState } from "react";

import type { ControllerType } from "./ControllerRegistry";
import { useServices, type AppServices } from "./services";

// Registers, lazily, the controller that a route's screen looks up.
export interface Binding {
  dependencies(services: AppServices, ownerRouteKey: string): void;
}

// The binding of a route whose one controller is made from the services.
export function bindingFor<T>(
  type: ControllerType<T>,
  create: (services: AppServices) => T,
): Binding {
  return {
    dependencies: (services, owner) =>
      services.registry.lazyPut(type, () => create(services), owner),
  };
}

// Runs a binding when its screen is first built, on behalf of the route the
// screen stands on, and tells when the screen may look its controller up.
// In a layout effect, so the screen still shows in the first frame.
export function useBinding(binding: Binding): boolean {
  const services = useServices();
  const { key } = useRoute();
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    binding.dependencies(services, key);
    // The registry is outside React: the screen renders once it is filled.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, [binding, services, key]);
  return ready;
}
