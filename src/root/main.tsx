import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";

import { platformFacilities } from "../platform";
import { loadFonts } from "../shell/elements/media";
import { FullScreenSpinner } from "../shell/elements/Spinner";
import { AppRoot, type MyApp } from "./MyApp";
import { startUp } from "./startUp";

function Bootstrap(props: { started: Promise<MyApp> }) {
  const [app, setApp] = useState<MyApp>();
  useEffect(() => {
    void props.started.then(setApp);
  }, [props.started]);
  if (!app) {
    return <FullScreenSpinner />;
  }
  return <AppRoot app={app} />;
}

export function main(): void {
  // A face that fails to load leaves the system's font, never a blank app.
  const fonts = loadFonts().catch(() => undefined);
  const started = Promise.all([startUp(platformFacilities), fonts]).then(
    ([app]) => app,
  );
  registerRootComponent(function App() {
    return <Bootstrap started={started} />;
  });
}
