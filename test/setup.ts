// Tests talk to real servers on 127.0.0.1 through Node's own fetch, which
// behaves as the browser's does.
declare const nodeFetch: typeof fetch;

beforeAll(() => {
  Object.defineProperty(globalThis, "fetch", {
    value: nodeFetch,
    writable: true,
    configurable: true,
  });
});
