import { useRoute } from "@react-navigation/native";
import { useState } from "react";

import { useServices, type AppServices } from "./services";

// Registers, lazily, the controller that a route's screen looks up.
export interface Binding {
  dependencies(services: AppServices, ownerRouteKey: string): void;
}

// Runs a binding once, when its screen is first built, on behalf of the route
// the screen stands on.
export function useBinding(binding: Binding): void {
  const services = useServices();
  const route = useRoute();
  useState(() => binding.dependencies(services, route.key));
}
