import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { AppBar } from "../shell/elements/AppBar";
import { BackgroundContainer } from "../shell/elements/BackgroundContainer";
import { KeyboardFrame } from "../shell/form/KeyboardFrame";
import { useServices } from "../shell/services";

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
      <KeyboardFrame>
        <AppBar title={props.title} onBack={() => navigator.pop()} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {props.children}
        </ScrollView>
        <View style={styles.bottom}>{props.bottom}</View>
      </KeyboardFrame>
    </BackgroundContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  bottom: { padding: 20 },
});
