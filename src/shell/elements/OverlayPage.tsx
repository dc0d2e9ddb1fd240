import { useRef, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon } from "./icons";
import { useFocusFromFrame } from "./layerFocus";
import { TapArea } from "./TapArea";
import { colors } from "./theme";

// A page over the screen that opened it, which a tap anywhere closes: the
// receipt, a picture, the enlarged code. A screen reader meets it as a
// dialog, named `label`, whose close button is named `closeLabel`.
export function OverlayPage(props: {
  label: string;
  closeLabel: string;
  onClose(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const dialog = useRef<View>(null);
  useFocusFromFrame(dialog);
  // Clear of the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={props.label}
      tabIndex={-1}
      style={styles.page}
    >
      <TapArea
        onTap={props.onClose}
        style={[styles.page, props.style]}
        testID={props.testID}
      >
        {props.children}
      </TapArea>
      <CloseButton
        label={props.closeLabel}
        onClose={props.onClose}
        style={{ top: closeMargin + top, right: closeMargin }}
      />
    </View>
  );
}

// A round close button, drawn over whatever shows under it, so that it shows
// on any of it; `style` places it.
export function CloseButton(props: {
  label: string;
  onClose(): void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onClose}
      style={[styles.close, props.style]}
    >
      <Icon name="close" size={24} color={colors.white} />
    </Pressable>
  );
}

const closeMargin = 12;

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: {
    position: "absolute",
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
});
