import { observer } from "mobx-react-lite";
import { useRoute } from "@react-navigation/native";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { BodyLabelField, InfoLabelField } from "../../shell/elements/labels";
import type { ScreenRoute } from "../../shell/routeNames";
import { useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { useBackKey } from "../../shell/useBackKey";
import { paymentResultLines } from "../paymentResult";

// The status word stays English in every language.
export const PaymentDetail = observer(function PaymentDetail() {
  const { navigator } = useServices();
  const result = useRoute<ScreenRoute<"/paymentdetail">>().params;
  const { status } = result;
  // The result stands alone on the stack: the back key leads where the
  // button does, not out of the app.
  const backToMain = useCallback(() => {
    navigator.replaceAll("/mainnavigation");
    return true;
  }, [navigator]);
  useBackKey(true, backToMain);
  return (
    <BackgroundContainer>
      <AppBar
        title={[
          { text: `${tr("title_payment")} ` },
          { text: status, lang: "en" },
        ]}
      />
      <View style={styles.body}>
        <InfoLabelField
          text={
            status === "success"
              ? tr("msg_payment_success")
              : tr("msg_payment_not_success")
          }
        />
        {/* The machine, what was paid with and the balance, as they were
            when the payment ended. */}
        <View style={styles.lines}>
          {paymentResultLines(result).map((line, i) => (
            <BodyLabelField key={i} text={line} />
          ))}
        </View>
        <View style={styles.button}>
          <Button
            preset="wide"
            caption={tr("but_back_to_main")}
            onPress={backToMain}
          />
        </View>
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
