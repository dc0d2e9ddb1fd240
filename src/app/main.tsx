// One import per face, so that the build carries only the three faces used.
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_600SemiBold } from "@expo-google-fonts/roboto/600SemiBold";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { useFonts } from "@expo-google-fonts/roboto/useFonts";
import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";

import { platformFacilities } from "../platform";
import { FullScreenSpinner } from "../shell/elements/Spinner";
import { AppRoot, type MyApp } from "./MyApp";
import { startUp } from "./startUp";

function Bootstrap(props: { started: Promise<MyApp> }) {
  const [app, setApp] = useState<MyApp>();
  const [fontsLoaded, fontError] = useFonts({
    Roboto_400Regular,
    Roboto_600SemiBold,
    Roboto_700Bold,
  });
  useEffect(() => {
    void props.started.then(setApp);
  }, [props.started]);
  if (!app || (!fontsLoaded && !fontError)) {
    return <FullScreenSpinner />;
  }
  return <AppRoot app={app} />;
}

export function main(): void {
  const started = startUp(platformFacilities);
  registerRootComponent(function App() {
    return <Bootstrap started={started} />;
  });
}
