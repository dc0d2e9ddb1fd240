import { cleanupAsync } from "@testing-library/react-native/pure";
import type { ConfigContext } from "expo/config";

import buildConfig from "../app.config";
import { setLogOutput } from "../src/base/log";
import { settings, type Settings } from "../src/base/settings";
import { translator } from "../src/shell/translate";
import { logged } from "./logged";

// The library's own stand-in: no system bars unless a test draws its screen
// inside a SafeAreaProvider with insets of its own.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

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

// Every test file starts from the build's default settings and English, so a
// test that checks texts reads texts, not keys. The backend addresses point
// at a closed port until a test starts its own server.
beforeAll(() => {
  const built = buildConfig({ config: {} } as ConfigContext).extra
    ?.settings as Settings;
  Object.assign(settings, built, {
    apiBaseUrl: "http://127.0.0.1:9",
    paymentSiteUrl: "http://127.0.0.1:9",
  });
  translator.setLocale({ languageCode: "en", countryCode: "US" });
});

// The app's reports are kept for the test to read, not printed.
setLogOutput((line) => logged.push(line));
beforeEach(() => {
  logged.length = 0;
});

// A test's screens end with its last step. The library's own cleanup lets
// the event loop turn before it unmounts them, and a timer of theirs due by
// then (a list's next batch of rows, a countdown's tick) would run after the
// test, outside act. Registered here, this runs before it.
afterEach(() => cleanupAsync());
