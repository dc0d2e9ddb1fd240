import { useEffect } from "react";
import { Pressable, StyleSheet } from "react-native";

import { BodyLabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { MobileScannerController } from "../MobileScannerController";
import { ScannerPage } from "../ScannerPage";

export function MobileScannerQR() {
  const controller = useController(MobileScannerController);
  useEffect(() => controller.readActiveStatus(), [controller]);
  return (
    <ScannerPage
      controller={controller}
      middle={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("but_show_my_qr")}
          onPress={() => controller.showMyQr()}
          style={styles.showMyQr}
        >
          <BodyLabelField text={tr("but_show_my_qr")} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  showMyQr: {
    backgroundColor: colors.orange,
    borderRadius: 25,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
});
