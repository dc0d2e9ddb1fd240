import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet } from "react-native";

import { colors, orangeDisc } from "../shell/elements/theme";
import { useServices } from "../shell/services";
import { tr } from "../shell/translate";

const scanIcon = require("../../assets/icons/icoscanqr.png");

export const FloatScanButton = observer(function FloatScanButton() {
  const { navigator } = useServices();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr("title_scan_machine_qr")}
      onPress={() => navigator.push("MobileScannerQR")}
      style={styles.button}
    >
      <Image source={scanIcon} style={styles.icon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: orangeDisc,
  // Navy on the brand orange, as on every button.
  icon: { width: 32, height: 32, tintColor: colors.navy },
});
