// What a controller may do when the registry first makes it and when it
// disposes it.
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// A controller type is its class.
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  // The route on top when the entry was made; none for controllers that live
  // for the whole run.
  ownerRouteKey?: string;
  // Later routes whose binding found the type registered already.
  claimants: Set<string>;
}

// One controller per type, process-wide.
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();

  // Registers an existing controller for the whole run.
  put<T>(type: ControllerType<T>, instance: T): void {
    if (!this.entries.has(type)) {
      this.entries.set(type, {
        factory: () => instance,
        instance,
        claimants: new Set(),
      });
    }
  }

  // The controller is made at its first lookup and disposed when the owning
  // route leaves the stack. A type that is registered already keeps its entry.
  lazyPut<T>(type: ControllerType<T>, factory: () => T, ownerRouteKey: string) {
    const entry = this.entries.get(type);
    if (!entry) {
      this.entries.set(type, { factory, ownerRouteKey, claimants: new Set() });
    } else if (entry.ownerRouteKey !== ownerRouteKey) {
      entry.claimants.add(ownerRouteKey);
    }
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  // Disposes the controllers whose route is no longer on the stack. A
  // controller that a route still on the stack has claimed passes to it: the
  // stack replaced by a fresh main screen keeps the one the screen holds.
  retainRoutes(routeKeys: ReadonlySet<string>): void {
    for (const [type, entry] of this.entries) {
      if (entry.ownerRouteKey === undefined) continue;
      for (const key of entry.claimants) {
        if (!routeKeys.has(key)) entry.claimants.delete(key);
      }
      if (routeKeys.has(entry.ownerRouteKey)) continue;
      const [heir] = entry.claimants;
      if (heir !== undefined) {
        entry.ownerRouteKey = heir;
        entry.claimants.delete(heir);
        continue;
      }
      this.entries.delete(type);
      (entry.instance as Lifecycle | undefined)?.onClose?.();
    }
  }
}
