import { useEffect, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { HomeBinding, HomeController } from "../../home/HomeController";
import { useBinding } from "../../shell/Binding";
import { BodyLabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { MobileScannerController } from "../MobileScannerController";
import { ScannerPage } from "../ScannerPage";

// The home tab's controller, or a new one when the tab has none yet.
export function MobileScannerQR() {
  return useBinding(HomeBinding) ? <MemberScanner /> : null;
}

function MemberScanner() {
  const services = useServices();
  const [controller] = useState(
    () =>
      new MobileScannerController(
        services,
        services.registry.find(HomeController),
      ),
  );
  useEffect(() => controller.home.getUserActiveStatus());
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
