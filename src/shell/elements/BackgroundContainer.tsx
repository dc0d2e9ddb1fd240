import type { ReactNode } from "react";
import { ImageBackground, StyleSheet } from "react-native";

const background = require("../../../assets/background/bluebackground.png");

export function BackgroundContainer(props: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      testID="background"
    >
      {props.children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
