import { registerRootComponent } from "expo";
import { useFonts } from "expo-font";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { platformFacilities } from "../platform";
import { robotoFaces } from "../shell/elements/media";
import { colors } from "../shell/elements/theme";
import { AppRoot, type MyApp } from "./MyApp";
import { startUp } from "./startUp";

function Bootstrap(props: { started: Promise<MyApp> }) {
  const [app, setApp] = useState<MyApp>();
  const [fontsLoaded, fontError] = useFonts(robotoFaces);
  useEffect(() => {
    void props.started.then(setApp);
  }, [props.started]);
  if (!app || (!fontsLoaded && !fontError)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.orange} size="large" />
      </View>
    );
  }
  return <AppRoot app={app} />;
}

export function main(): void {
  const started = startUp(platformFacilities);
  registerRootComponent(function App() {
    return <Bootstrap started={started} />;
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
