import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBar } from "../shell/elements/AppBar";
import { BackgroundContainer } from "../shell/elements/BackgroundContainer";
import { Icon } from "../shell/elements/icons";
import { BodyLabelField } from "../shell/elements/labels";
import { ProblemPage } from "../shell/elements/ProblemPage";
import { colors } from "../shell/elements/theme";
import { Spinner } from "../shell/elements/Spinner";
import { KeyboardFrame } from "../shell/form/KeyboardFrame";
import { useServices } from "../shell/services";
import { tr } from "../shell/translate";
import { QRScannerOverlay } from "./QRScannerOverlay";
import type { ScannerController } from "./ScannerController";

const torchYellow = "#FFD600";
const torchGrey = "#9E9E9E";

// Without the camera: why, the code entry where the screen has one, and
// the way back.
const NoCamera = observer(function NoCamera(props: {
  controller: ScannerController;
  codeEntry: ReactNode;
}) {
  const { controller } = props;
  const forGood = controller.access === "deniedForever";
  const denied = controller.access === "denied" || forGood;
  return (
    <KeyboardFrame>
      <ProblemPage
        message={
          <>
            <BodyLabelField
              text={tr(
                denied ? "error_camera_denied" : "error_camera_unavailable",
              )}
            />
            {props.codeEntry && (
              <View style={styles.noCameraEntry}>{props.codeEntry}</View>
            )}
          </>
        }
        onRetry={denied ? () => void controller.retry() : undefined}
        retryCaption={forGood ? tr("but_open_settings") : undefined}
      />
    </KeyboardFrame>
  );
});

const CameraBody = observer(function CameraBody(props: {
  controller: ScannerController;
  middle: ReactNode;
  codeEntry: ReactNode;
}) {
  const { platform } = useServices();
  const { bottom } = useSafeAreaInsets();
  const { controller } = props;
  if (controller.withoutCamera) {
    return <NoCamera controller={controller} codeEntry={props.codeEntry} />;
  }
  const Preview = platform.camera.Preview;
  return (
    <View style={styles.body}>
      {controller.showsPicture ? (
        // The picture is the camera's view alone: the page's title says what
        // it is for.
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Preview
            facing={controller.facing}
            torchOn={controller.torchOn}
            onCode={(text) => controller.report(text)}
            onUnavailable={() => controller.cameraFailed()}
          />
        </View>
      ) : (
        controller.access === "asking" && (
          <View style={styles.centre}>
            <Spinner />
          </View>
        )
      )}
      <QRScannerOverlay />
      {/* The code entry along the top, the controls along the bottom: on a
          page too short for both (a zoomed one) they stack and scroll
          rather than cover each other. */}
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.over}
        keyboardShouldPersistTaps="handled"
      >
        {props.codeEntry ? (
          <View style={styles.codeEntry}>{props.codeEntry}</View>
        ) : (
          <View />
        )}
        <View
          style={[styles.controls, { paddingBottom: 20 + bottom }]}
          testID="scanner-controls"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr("but_torch")}
            aria-pressed={controller.torchOn}
            onPress={() => controller.toggleTorch()}
            style={styles.iconButton}
          >
            <Icon
              name={controller.torchOn ? "torchOn" : "torchOff"}
              size={32}
              color={controller.torchOn ? torchYellow : torchGrey}
            />
          </Pressable>
          <View style={styles.middle}>{props.middle}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr("but_switch_camera")}
            onPress={() => controller.switchCamera()}
            style={styles.iconButton}
          >
            <Icon
              name={controller.facing === "back" ? "cameraRear" : "cameraFront"}
              size={32}
              color={colors.white}
            />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

// The page both scanners share: the camera picture under the overlay, the
// torch and camera buttons along the bottom and the screen's own control
// between them, and along the top the screen's code entry, if any, which
// the page without a camera shows too. The camera runs while the page is in
// view.
export const ScannerPage = observer(function ScannerPage(props: {
  controller: ScannerController;
  middle?: ReactNode;
  codeEntry?: ReactNode;
}) {
  const { navigator } = useServices();
  const { controller } = props;
  useFocusEffect(
    useCallback(() => {
      controller.start();
      return () => controller.stop();
    }, [controller]),
  );
  return (
    <BackgroundContainer>
      <AppBar
        title={tr("title_scan_machine_qr")}
        onBack={() => navigator.pop()}
      />
      <CameraBody
        controller={controller}
        middle={props.middle}
        codeEntry={props.codeEntry}
      />
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, overflow: "hidden", backgroundColor: "#000" },
  centre: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  over: { flexGrow: 1, justifyContent: "space-between" },
  controls: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  codeEntry: {
    marginTop: 12,
    marginHorizontal: 16,
    alignItems: "center",
  },
  noCameraEntry: { marginTop: 24 },
  iconButton: { padding: 8 },
  middle: { flex: 1, alignItems: "center", paddingHorizontal: 8 },
});
