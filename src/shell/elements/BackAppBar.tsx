import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useServices } from "../services";
import { tr } from "../translate";
import { Icon } from "./icons";

// A transparent app bar: the back arrow, which leaves the page, and a title.
export function BackAppBar(props: { title: ReactNode; height: number }) {
  const { navigator } = useServices();
  return (
    <View style={[styles.appBar, { height: props.height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr("title_back")}
        onPress={() => navigator.pop()}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="back" size={26} />
      </Pressable>
      <View style={styles.title}>{props.title}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8 },
});
