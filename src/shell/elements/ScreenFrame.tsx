import { useIsFocused } from "@react-navigation/native";
import { useCallback, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useServices } from "../services";
import { useEscape, useScreenFocus } from "./layerFocus";
import { outOfReach } from "./outOfReach";
import { ScreenBoundary } from "./ScreenBoundary";

// Every screen of the route stack stands in one: a screen under another,
// seen through it or not, is out of reach; the one on top has the focus.
// Escape closes a screen that is drawn over the one that opened it. A fault
// while the screen draws stays inside its frame.
export function ScreenFrame(props: { overlay: boolean; children: ReactNode }) {
  const onTop = useIsFocused();
  const { navigator } = useServices();
  const frame = useRef<View>(null);
  const close = useCallback(() => navigator.pop(), [navigator]);
  useScreenFocus(frame, onTop);
  useEscape(props.overlay && onTop, close);
  return (
    <View
      ref={frame}
      tabIndex={-1}
      style={styles.frame}
      {...outOfReach(!onTop)}
    >
      <ScreenBoundary>{props.children}</ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame takes the focus only to hand it on: no ring around a screen.
  frame: { flex: 1, outlineWidth: 0 },
});
