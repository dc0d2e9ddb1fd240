import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { BodyLabelField, InfoLabelField } from "../../shell/elements/labels";
import { Spinner } from "../../shell/elements/Spinner";
import { useController } from "../../shell/services";
import type { TranslationKey } from "../../shell/Languages";
import { tr } from "../../shell/translate";
import { useBackKey } from "../../shell/useBackKey";
import {
  paymentResultLines,
  resultActions,
  resultMessage,
  resultTitle,
  type ResultAction,
} from "../paymentResult";
import { PaymentResultController } from "../PaymentResultController";

const actionCaptions: Record<ResultAction, TranslationKey> = {
  backToMachine: "but_back_to_machine",
  checkOrders: "but_check_orders",
  backToMain: "but_back_to_main",
};

// The result of the last payment. A screen without one (no payment was made
// in this run) cannot say the payment failed: it says it is not confirmed.
export const PaymentDetail = observer(function PaymentDetail() {
  const controller = useController(PaymentResultController);
  const result = controller.shown;
  const status = result?.status ?? "unknown";
  // The result stands alone on the stack: the back key leads to the main
  // screen, as the button does, not out of the app.
  const backToMain = useCallback(() => {
    controller.backToMain();
    return true;
  }, [controller]);
  useBackKey(true, backToMain);
  return (
    <BackgroundContainer>
      <AppBar title={resultTitle(status)} />
      <View style={styles.body}>
        <InfoLabelField text={resultMessage(status)} />
        {status === "checking" ? <Spinner /> : null}
        {/* The machine, what was paid with and the balance, as they were
            when the payment ended. */}
        <View style={styles.lines}>
          {paymentResultLines(result ?? {}).map((line, i) => (
            <BodyLabelField key={i} text={line} />
          ))}
        </View>
        {resultActions(status).map((action) => (
          <View key={action} style={styles.button}>
            <Button
              preset="wide"
              caption={tr(actionCaptions[action])}
              onPress={() => controller[action]()}
            />
          </View>
        ))}
      </View>
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
  },
  lines: { alignItems: "center", gap: 6, marginTop: 16 },
  button: { alignSelf: "stretch", marginTop: 30 },
});
