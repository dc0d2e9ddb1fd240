import { timeLimit } from "../../src/backend/request";
import type { AppRequests } from "./appRequests";
import type { LocalBackend } from "./localBackend";

// A failed call (no reply, or a status outside 200..299) and an unreadable one
// (a 2xx reply that is not the record) are what the callers tell apart.
export type FaultClass = "failed" | "unreadable";

export const faultNames = [
  "status 500",
  "status 300",
  "an HTML page with status 200",
  "a 200 body that is not JSON",
  "a mistyped reply",
  "a reply later than the time limit",
  "a connection reset mid-reply",
  "a refused connection",
  "a reply lost after the backend acted",
] as const;
export type FaultName = (typeof faultNames)[number];

export interface Fault {
  name: FaultName;
  class: FaultClass;
  // Spoils the replies of one path until the case ends.
  apply(
    path: string,
    backend: LocalBackend,
    requests: AppRequests,
  ): Promise<unknown> | void;
  // While the operation runs, before the matrix waits for its end.
  meanwhile?(requests: AppRequests): Promise<void>;
  // True when the request never reaches the backend.
  unsent?: boolean;
}

// Only the deadline's clock is fake: the backend and the matrix's waiting
// run in real time.
const deadlineClock: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    "Date",
    "hrtime",
    "nextTick",
    "performance",
    "queueMicrotask",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "requestIdleCallback",
    "cancelIdleCallback",
    "setImmediate",
    "clearImmediate",
    "setInterval",
    "clearInterval",
  ],
};

const onBackend =
  (fault: Omit<Parameters<LocalBackend["fault"]>[0], "path">) =>
  (path: string, backend: LocalBackend) =>
    backend.fault({ path, ...fault });

export const faults: Fault[] = [
  {
    name: "status 500",
    class: "failed",
    apply: onBackend({ kind: "status", status: 500 }),
  },
  {
    name: "status 300",
    class: "failed",
    apply: onBackend({ kind: "status", status: 300 }),
  },
  {
    name: "an HTML page with status 200",
    class: "unreadable",
    apply: onBackend({ kind: "html" }),
  },
  {
    name: "a 200 body that is not JSON",
    class: "unreadable",
    apply: onBackend({ kind: "notjson" }),
  },
  {
    name: "a mistyped reply",
    class: "unreadable",
    apply: onBackend({ kind: "mistyped" }),
  },
  {
    name: "a reply later than the time limit",
    class: "failed",
    // The reply is held back until the app's deadline has passed.
    apply: (path, _backend, requests) => {
      requests.hold(path);
      jest.useFakeTimers(deadlineClock);
    },
    meanwhile: async (requests) => {
      await requests.held();
      jest.advanceTimersByTime(timeLimit.replyHeadersMs);
      if (requests.heldCount > 0) {
        throw new Error("the app still waits for a reply past its deadline");
      }
    },
  },
  {
    name: "a connection reset mid-reply",
    class: "failed",
    apply: onBackend({ kind: "reset" }),
  },
  {
    name: "a refused connection",
    class: "failed",
    apply: (path, _backend, requests) => requests.refuse(path),
    unsent: true,
  },
  {
    // Every other fault comes before the backend acts: only this one leaves
    // a call done that the app never hears of.
    name: "a reply lost after the backend acted",
    class: "failed",
    apply: onBackend({ kind: "lost" }),
  },
];

export function restoreClock(): void {
  jest.useRealTimers();
}
