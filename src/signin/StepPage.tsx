import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { BackAppBar } from "../shell/elements/BackAppBar";
import { BackgroundContainer } from "../shell/elements/BackgroundContainer";
import { HeaderLabelField } from "../shell/elements/labels";

// The page of each registration and OTP step: a transparent app bar with the
// title, a scrolling body, and the bottom bar with the step's button.
export function StepPage(props: {
  title: string;
  children: ReactNode;
  bottom: ReactNode;
}) {
  return (
    <BackgroundContainer>
      <BackAppBar
        height={100}
        title={<HeaderLabelField text={props.title} />}
      />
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
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  bottom: { padding: 20 },
});
