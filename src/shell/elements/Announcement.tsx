import { StyleSheet, Text, View } from "react-native";

// A polite announcement for a screen reader, and nothing to see: a screen
// reader reads each new text once, when it has a moment. It stays in place,
// empty, between announcements, for a browser reads only a change to a
// region it already knows. Never for a text that changes each second.
export function Announcement(props: { text: string }) {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Text>{props.text}</Text>
    </View>
  );
}

// Out of sight and out of the layout, but not out of a screen reader's
// reach; as large as its text, so that no text spills at a large font.
const styles = StyleSheet.create({
  hidden: { position: "absolute", left: 0, right: 0, opacity: 0 },
});
