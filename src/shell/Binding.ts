import { useRoute } from "@react-navigation/native";
import { useState } from "react";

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

// Runs a binding once, when its screen is first built, on behalf of the route
// the screen stands on.
export function useBinding(binding: Binding): void {
  const services = useServices();
  const route = useRoute();
  useState(() => binding.dependencies(services, route.key));
}
