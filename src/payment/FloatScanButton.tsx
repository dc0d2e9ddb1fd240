import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet } from "react-native";

import { colors, orangeDisc } from "../shell/elements/theme";
import { TintedIcon } from "../shell/elements/TintedIcon";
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
      {/* Navy on the brand orange, as on every button. */}
      <TintedIcon source={scanIcon} size={32} color={colors.navy} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: orangeDisc,
});
