import { useRoute } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { LargeInfoLabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import type { ScreenRoute } from "../../shell/routeNames";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { MemberQrCode } from "../MemberQrCode";
import { MyQRCodeController } from "../MyQRCodeController";

const logo = require("../../../assets/logos/logo.png");

export const ViewMyQRCode = observer(function ViewMyQRCode() {
  const controller = useController(MyQRCodeController);
  const { navigator } = useServices();
  const { width } = useWindowDimensions();
  const args = useRoute<ScreenRoute<"ViewMyQRCode">>().params;
  useEffect(() => controller.build(), [controller]);
  useEffect(() => () => controller.leave(), [controller]);
  return (
    <BackgroundContainer>
      <AppBar title={tr("title_scan_my_qr")} onBack={() => navigator.pop()} />
      <View style={styles.column}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Pressable onPress={() => controller.enlarge()}>
          <MemberQrCode text={controller.userId} side={240} />
        </Pressable>
        <View style={styles.label}>
          <LargeInfoLabelField text={tr("title_member_info")} />
        </View>
        {/* From the Profile tab there is no camera to go back to. */}
        {args?.from !== "profile" && (
          <Button
            preset="pill"
            caption={tr("but_show_camera")}
            onPress={() => navigator.pop()}
            style={{ width: Math.min(width, 480) * 0.6 }}
          />
        )}
      </View>
      <Modal
        visible={controller.enlarged}
        transparent
        animationType="fade"
        onRequestClose={() => controller.shrink()}
      >
        <Pressable
          style={styles.enlarged}
          testID="code-backdrop"
          accessibilityRole="button"
          accessibilityLabel={tr("title_back")}
          onPress={() => controller.shrink()}
        >
          <MemberQrCode text={controller.userId} side={300} />
        </Pressable>
      </Modal>
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 20,
  },
  logo: { width: 200, height: 80, marginBottom: 20 },
  label: { marginTop: 16, marginBottom: 24 },
  // Dims the small code and the rest of the screen under the large one.
  enlarged: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.dim,
  },
});
