import { Pressable, StyleSheet, Text } from "react-native";

import type { RouteName } from "../routeNames";
import { useServices } from "../services";
import { roboto } from "./theme";

// A flat text button that opens a named route.
export function CTextButton(props: {
  text: string;
  size: number;
  color: string;
  route: RouteName;
}) {
  const { navigator } = useServices();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={() => navigator.push(props.route)}
      style={styles.button}
    >
      <Text
        style={[styles.caption, { color: props.color, fontSize: props.size }]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4 },
  caption: { ...roboto(700) },
});
