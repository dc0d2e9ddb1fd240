import { onAppLeaving } from "./appLeaving.web";

// A page's document and window, as far as leaving it goes.
function page() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: "visible",
  });
  const window = new EventTarget();
  Object.assign(globalThis, { document, window });
  return { document, window };
}

describe("leaving the page", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "document");
    Reflect.deleteProperty(globalThis, "window");
  });

  it.each<[string, (p: ReturnType<typeof page>) => void, number]>([
    [
      "hidden",
      ({ document }) => {
        document.visibilityState = "hidden";
        document.dispatchEvent(new Event("visibilitychange"));
      },
      1,
    ],
    [
      "shown again",
      ({ document }) => document.dispatchEvent(new Event("visibilitychange")),
      0,
    ],
    [
      "reloaded or closed",
      ({ window }) => window.dispatchEvent(new Event("pagehide")),
      1,
    ],
  ])("%s: called back %d times", (_case, event, calls) => {
    const p = page();
    const listener = jest.fn();
    const stop = onAppLeaving(listener);
    event(p);
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    event(p);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
