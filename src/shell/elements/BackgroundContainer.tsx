import type { ReactNode } from "react";
import { ImageBackground, StyleSheet } from "react-native";

import { backgroundPicture } from "./media";

export function BackgroundContainer(props: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.fill}
      testID="background"
    >
      {props.children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
