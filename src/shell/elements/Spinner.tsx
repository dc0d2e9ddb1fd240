import { observer } from "mobx-react-lite";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { tr } from "../translate";
import { useOnScreen } from "./OnScreen";
import { colors } from "./theme";

// The one wait indicator: large and orange on a page, small and white inside
// a button. Out of view (a tab not shown, a screen under another) it stands
// still and hidden, so that it costs no frames.
export const Spinner = observer(function Spinner(props: { small?: boolean }) {
  const onScreen = useOnScreen();
  return (
    <ActivityIndicator
      animating={onScreen}
      accessibilityLabel={tr("title_loading")}
      color={props.small ? colors.white : colors.orange}
      size={props.small ? "small" : "large"}
      style={props.small ? styles.small : undefined}
    />
  );
});

// A wait that fills the whole screen, before anything else can be shown.
export const FullScreenSpinner = observer(function FullScreenSpinner() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
});

const styles = StyleSheet.create({
  small: { marginLeft: 10 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
