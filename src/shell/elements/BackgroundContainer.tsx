import type { ReactNode } from "react";
import { ImageBackground, StyleSheet } from "react-native";

import { backgroundPicture } from "./media";

// The screen's content over the app's picture, which is scaled to cover the
// screen and centred. The browser's image would otherwise keep the picture's
// own size, 1080 by 1920, and lay its bubbles large across the content.
export function BackgroundContainer(props: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      testID="background"
    >
      {props.children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: "100%", height: "100%" },
});
