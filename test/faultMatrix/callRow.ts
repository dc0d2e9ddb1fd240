import type { AppUnderTest } from "./appUnderTest";
import type { FaultName } from "./faults";

// A controller caught just before the call: the operation that makes it, and
// what the member reads from it afterwards.
export interface Subject {
  // Starts the operation; the matrix then waits until no request is open.
  act(): Promise<unknown> | void;
  // The member's texts and dialogs, and the controller's flags.
  shows(): Record<string, unknown>;
}

export interface Expected {
  shows: Record<string, unknown>;
  // The route stack afterwards; the one before when not given.
  routes?: string[];
  // The store keys that change, with their new values (undefined: removed);
  // none when not given.
  store?: Record<string, unknown>;
  // How many requests other paths got while the call ran, where it matters.
  sent?: Record<string, number>;
}

// One call of the app, driven through the controller that makes it.
export interface CallRow {
  call: string;
  path: string;
  // The app as the member reaches the call: signed in or not, the screen's
  // fields typed, earlier calls answered.
  arrange(app: AppUnderTest): Promise<Subject>;
  healthy: Expected;
  failed: Expected;
  unreadable: Expected;
  // Where one fault gives something else than its class.
  except?: Partial<Record<FaultName, Expected>>;
}
