import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { tr } from "../translate";
import { HeaderLabelField } from "./labels";
import { colors } from "./theme";

function BackArrow() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z"
        fill={colors.white}
      />
    </Svg>
  );
}

// A transparent app bar, 100 high, with the title as a header and, when the
// screen can be left, a back arrow.
export function AppBar(props: { title: string; onBack?(): void }) {
  return (
    <View style={styles.bar}>
      {props.onBack !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("title_back")}
          onPress={props.onBack}
          hitSlop={8}
          style={styles.back}
        >
          <BackArrow />
        </Pressable>
      )}
      <View style={styles.title}>
        <HeaderLabelField text={props.title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 100,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8 },
});
