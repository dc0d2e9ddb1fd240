import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { timeOfDay } from "../keptAnswer";
import { tr, trFilled } from "../translate";
import { Button } from "./Button";
import { ErrorLabelField } from "./labels";

// The one line of a screen whose call failed: it shows the answer of the
// given time, or none when nothing was kept, with a way to ask again.
export const EarlierAnswerLine = observer(function EarlierAnswerLine(props: {
  at: number | undefined;
  onRetry(): void;
}) {
  const { at } = props;
  return (
    <View style={styles.line}>
      <View style={styles.text}>
        <ErrorLabelField
          size={15}
          text={
            at === undefined
              ? tr("msg_no_connection")
              : trFilled("msg_no_connection_as_of", { time: timeOfDay(at) })
          }
        />
      </View>
      <Button
        preset="pill"
        caption={tr("but_try_again")}
        onPress={props.onRetry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  text: { flex: 1, minWidth: 0 },
});
