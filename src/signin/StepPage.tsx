import { MaterialIcons } from "@expo/vector-icons";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { BackgroundContainer } from "../shell/elements/BackgroundContainer";
import { HeaderLabelField } from "../shell/elements/labels";
import { colors } from "../shell/elements/theme";
import { useServices } from "../shell/services";
import { tr } from "../shell/translate";

// The page of each registration and OTP step: a transparent app bar with the
// title, a scrolling body, and the bottom bar with the step's button.
export function StepPage(props: {
  title: string;
  children: ReactNode;
  bottom: ReactNode;
}) {
  const { navigator } = useServices();
  return (
    <BackgroundContainer>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("title_back")}
          onPress={() => navigator.pop()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={26} color={colors.white} />
        </Pressable>
        <View style={styles.title}>
          <HeaderLabelField text={props.title} />
        </View>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {props.children}
      </ScrollView>
      <View style={styles.bottom}>{props.bottom}</View>
    </BackgroundContainer>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 100,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 8 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  bottom: { padding: 20 },
});
