import { useRoute } from "@react-navigation/native";
import {
  createElement,
  useLayoutEffect,
  useState,
  type ComponentType,
} from "react";

import type { ControllerType } from "./ControllerRegistry";
import { useServices, type AppServices } from "./services";

// Registers, lazily, the controllers that a screen looks up.
export interface Binding {
  dependencies(services: AppServices, ownerRouteKey: string): void;
}

// The binding of a screen whose one controller is made from the services.
export function bindingFor<T>(
  type: ControllerType<T>,
  create: (services: AppServices) => T,
): Binding {
  return {
    dependencies: (services, owner) =>
      services.registry.lazyPut(type, () => create(services), owner),
  };
}

// Several bindings run in turn, as one: a controller whose collaborator
// another binding registers comes after it.
export function bindings(...all: Binding[]): Binding {
  return {
    dependencies: (services, owner) => {
      for (const binding of all) binding.dependencies(services, owner);
    },
  };
}

// Runs a binding when its screen is first built, on behalf of the route the
// screen stands on, and tells when the screen may look its controller up.
// In a layout effect, so the screen still shows in the first frame.
function useBinding(binding: Binding): boolean {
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

// A screen preceded by its binding, so that it finds its controllers on
// first build: how the root declares every route and tab page.
export function boundScreen<P extends object>(
  Screen: ComponentType<P>,
  binding?: Binding,
): ComponentType<P> {
  if (!binding) return Screen;
  return function Bound(props: P) {
    return useBinding(binding) ? createElement(Screen, props) : null;
  };
}
