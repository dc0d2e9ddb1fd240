import { createContext, useContext, type ReactNode } from "react";

import type { PlatformFacilities } from "../platform";
import type { ControllerRegistry, ControllerType } from "./ControllerRegistry";
import type { Dialogs } from "./Dialogs";
import type { LocalStore } from "./LocalStore";
import type { Navigator } from "./routeNames";

// What controllers and bindings are built from.
export interface AppServices {
  store: LocalStore;
  registry: ControllerRegistry;
  navigator: Navigator;
  platform: PlatformFacilities;
  dialogs: Dialogs;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesProvider(props: {
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.services}>
      {props.children}
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside ServicesProvider");
  return services;
}

export function useController<T>(type: ControllerType<T>): T {
  return useServices().registry.find(type);
}
