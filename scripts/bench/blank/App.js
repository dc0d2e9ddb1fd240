import { useState } from "react";
import { Button, StyleSheet, Text, View } from "react-native";

// The bench's yardstick: an Expo app with one text and one button.
export default function App() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Blank app, tapped {taps} times</Text>
      <Button title="Tap" onPress={() => setTaps(taps + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center" },
});
