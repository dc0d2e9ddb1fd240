import { Pressable, StyleSheet, Text, View } from "react-native";

import { Spinner } from "../elements/Spinner";
import { colors, roboto } from "../elements/theme";

// The forms' full-width orange button with fully rounded ends. `busy` shows a
// small spinner beside the caption; the button stays enabled.
export function SubmitButton(props: {
  caption: string;
  onPress(): void;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        <Text style={styles.caption}>{props.caption}</Text>
        {props.busy && <Spinner small />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.orange,
    justifyContent: "center",
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  content: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  caption: { ...roboto(700), color: colors.white, fontSize: 18 },
});
