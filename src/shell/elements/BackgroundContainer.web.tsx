import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { cssUrlOf } from "./cssPicture";
import { backgroundPicture } from "./media";

// The app's picture as the browser's own background of a box, scaled to
// cover the screen and centred: an image element would fetch and decode the
// picture once more for each screen and tab page that shows it (three times
// apiece with the cache off) and draw the screen again once it has come.
const picture = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundImage: cssUrlOf(backgroundPicture),
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
    backgroundSize: "cover",
    pointerEvents: "none",
  } as object,
}).cover;

export function BackgroundContainer(props: { children?: ReactNode }) {
  return (
    <View style={styles.fill} testID="background">
      <View style={picture} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
