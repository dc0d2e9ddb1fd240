export interface Closable {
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
}

// One controller per type, process-wide.
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();

  // Registers an existing controller for the whole run.
  put<T>(type: ControllerType<T>, instance: T): void {
    if (!this.entries.has(type)) {
      this.entries.set(type, { factory: () => instance, instance });
    }
  }

  // The controller is made at its first lookup and disposed when the owning
  // route leaves the stack. A type that is registered already keeps its entry.
  lazyPut<T>(type: ControllerType<T>, factory: () => T, ownerRouteKey: string) {
    if (!this.entries.has(type)) {
      this.entries.set(type, { factory, ownerRouteKey });
    }
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    entry.instance ??= entry.factory();
    return entry.instance as T;
  }

  // Disposes the controllers whose route is no longer on the stack.
  retainRoutes(routeKeys: ReadonlySet<string>): void {
    for (const [type, entry] of this.entries) {
      if (entry.ownerRouteKey === undefined) continue;
      if (routeKeys.has(entry.ownerRouteKey)) continue;
      this.entries.delete(type);
      (entry.instance as Closable | undefined)?.onClose?.();
    }
  }
}
