import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { LabelField } from "./labels";
import { Spinner } from "./Spinner";
import { colors } from "./theme";

// The looks a button comes in: the forms' full-width one with round ends,
// a smaller pill beside other content, and a full-width block with slightly
// rounded corners.
const presets = {
  wide: { weight: 700, size: 18 },
  pill: { weight: 600, size: 16 },
  block: { weight: 600, size: 18 },
} as const;

export type ButtonPreset = keyof typeof presets;

// The app's one button: the brand orange, its caption in the app's navy,
// which reads on it at 6:1 where white reads at 2.3:1. `busy` shows a small spinner
// beside the caption; the button stays enabled. `style` places it (its
// width or flex), never restyles it.
export function Button(props: {
  preset: ButtonPreset;
  caption: string;
  onPress(): void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { weight, size } = presets[props.preset];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        styles[props.preset],
        props.style,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        <LabelField
          text={props.caption}
          weight={weight}
          size={size}
          color={colors.navy}
        />
        {props.busy && <Spinner small />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.orange, justifyContent: "center" },
  // At least a finger's height; taller where large text needs it.
  wide: {
    alignSelf: "stretch",
    minHeight: 50,
    paddingVertical: 6,
    borderRadius: 25,
    paddingHorizontal: 20,
  },
  pill: {
    minHeight: 40,
    paddingVertical: 4,
    borderRadius: 20,
    paddingHorizontal: 18,
  },
  block: {
    alignSelf: "stretch",
    minHeight: 48,
    paddingVertical: 4,
    borderRadius: 6,
  },
  pressed: { opacity: 0.8 },
  content: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
});
