import { observer } from "mobx-react-lite";
import { useRoute } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { InfoLabelField } from "../../shell/elements/labels";
import type { RouteArgs } from "../../shell/routeNames";
import { useServices } from "../../shell/services";
import { tr } from "../../shell/translate";

// The status word stays English in every language. Without arguments the
// payment counts as failed.
export function paymentStatus(args: RouteArgs | undefined): string {
  if (args === undefined) return "fail";
  const status = args.status;
  return typeof status === "string" ? status : "";
}

export const PaymentDetail = observer(function PaymentDetail() {
  const { navigator } = useServices();
  const args = useRoute().params as RouteArgs | undefined;
  const [status] = useState(() => paymentStatus(args));
  return (
    <BackgroundContainer>
      <AppBar title={`${tr("title_payment")} ${status}`} />
      <View style={styles.body}>
        <InfoLabelField
          text={
            status === "success"
              ? tr("msg_payment_success")
              : tr("msg_payment_not_success")
          }
        />
        <View style={styles.button}>
          <Button
            preset="wide"
            caption={tr("but_back_to_main")}
            onPress={() => navigator.replaceAll("/mainnavigation")}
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
  button: { alignSelf: "stretch", marginTop: 30 },
});
