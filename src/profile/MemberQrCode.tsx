import { StyleSheet, View } from "react-native";
import QRCode from "react-native-qrcode-svg";

import { colors } from "../shell/elements/theme";

const margin = 10;

// A QR code of `text` in a white square of `side`, with a white margin of 10
// inside the square: black modules, error correction level L, the smallest
// version that holds the text.
export function MemberQrCode(props: { text: string; side: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      style={[styles.square, { width: props.side, height: props.side }]}
    >
      <QRCode
        value={props.text}
        size={props.side - 2 * margin}
        ecl="L"
        color="#000000"
        backgroundColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: colors.white, padding: margin },
});
