import type { ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

// A form screen's content, kept above the keyboard and the navigation bar.
// Drawn edge to edge, Android no longer shrinks the window for the keyboard:
// the frame pads itself by the keyboard's height, so that the focused field
// can be scrolled into view and the form's button stays visible above it.
// The strip along the bottom keeps the content off the navigation bar while
// the keyboard is down; the keyboard covers that bar when it is up, hence
// the offset, which leaves the strip behind the keyboard.
export function KeyboardFrame(props: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-bottom}
      style={styles.fill}
      testID="keyboard-frame"
    >
      <View style={styles.fill}>{props.children}</View>
      <View style={{ height: bottom }} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
