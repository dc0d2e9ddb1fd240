import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";
import { Platform } from "react-native";

import { logError } from "../base/log";
import { platformFacilities } from "../platform";
import { loadFonts } from "../shell/elements/media";
import { FullScreenSpinner } from "../shell/elements/Spinner";
import { AppRoot, type MyApp } from "./MyApp";
import { startUp } from "./startUp";

// What shows while the app starts. In the browser the page's own drawing of
// the login screen's background and logo (scripts/web-splash.ts) shows
// through: drawing a spinner over it would only hold the start back.
const starting = Platform.select({ web: null, default: <FullScreenSpinner /> });

function Bootstrap(props: { started: Promise<MyApp> }) {
  const [app, setApp] = useState<MyApp>();
  useEffect(() => {
    void props.started.then(setApp);
  }, [props.started]);
  if (!app) {
    return starting;
  }
  return <AppRoot app={app} />;
}

export function main(): void {
  // A face that fails to load leaves the system's font, never a blank app.
  const fonts = loadFonts().catch((error: unknown) => logError("fonts", error));
  const started = Promise.all([startUp(platformFacilities), fonts]).then(
    ([app]) => app,
  );
  registerRootComponent(function App() {
    return <Bootstrap started={started} />;
  });
}
