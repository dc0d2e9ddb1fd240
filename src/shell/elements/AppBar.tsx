import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { tr } from "../translate";
import { Icon } from "./icons";
import { HeaderLabelField, type LabelRun } from "./labels";
import { colors } from "./theme";

// A transparent app bar, at least 100 high below the status bar, with the
// title as a header and, when the screen can be left, a back arrow.
export const AppBar = observer(function AppBar(props: {
  title: string | LabelRun[];
  onBack?(): void;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top }]} testID="app-bar">
      {props.onBack !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("title_back")}
          onPress={props.onBack}
          style={styles.back}
        >
          <Icon name="back" size={26} color={colors.white} />
        </Pressable>
      )}
      <View style={styles.title}>
        <HeaderLabelField text={props.title} inBar />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 100,
    paddingVertical: 8,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  // A finger's width, the least a touch target should be.
  back: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { flex: 1, marginLeft: 8 },
});
