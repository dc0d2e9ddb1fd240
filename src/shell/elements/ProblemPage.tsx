import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "./Button";
import { useServices } from "../services";
import { tr } from "../translate";

// A screen that cannot show what it is for: why, another try when one can
// help, and the way back (to the screen below, or to Home, which a member
// signed out finds at the login screen).
export const ProblemPage = observer(function ProblemPage(props: {
  message: ReactNode;
  onRetry?(): void;
  way?: "back" | "home";
  // What the other try does, where it is not "Try again".
  retryCaption?: string;
}) {
  const { navigator, store } = useServices();
  const { onRetry } = props;
  const home = props.way === "home";
  const goHome = () =>
    navigator.replaceAll(
      store.session() === undefined ? "/login" : "/mainnavigation",
    );
  return (
    <View style={styles.page}>
      {props.message}
      {onRetry && (
        <View style={styles.action}>
          <Button
            preset="wide"
            caption={props.retryCaption ?? tr("but_try_again")}
            onPress={onRetry}
          />
        </View>
      )}
      <View style={styles.action}>
        <Button
          preset="wide"
          caption={tr(home ? "but_back_home" : "title_back")}
          onPress={home ? goHome : () => navigator.pop()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: "center" },
  action: { marginTop: 20 },
});
