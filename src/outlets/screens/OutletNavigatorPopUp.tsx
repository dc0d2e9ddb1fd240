import { useMemo } from "react";
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors } from "../../shell/elements/theme";
import { useController } from "../../shell/services";
import { OutletController } from "../OutletController";

const wazeIcon = require("../../../assets/icons/waze.png");
const googleMapIcon = require("../../../assets/icons/googlemap.png");

// A drag this far down closes the sheet.
const closingDrag = 60;

function NavigatorRow(props: { googleMapLink: string; wazeLink: string }) {
  const controller = useController(OutletController);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Waze"
        onPress={() => void controller.launchWaze(props.wazeLink)}
      >
        <Image source={wazeIcon} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Google Maps"
        onPress={() => void controller.launchGoogleMaps(props.googleMapLink)}
      >
        <Image source={googleMapIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

// The modal bottom sheet that hands the route to Waze or Google Maps. It stays
// open after a tap; it closes when dragged down, tapped outside or on Back.
export function OutletNavigatorPopUp(props: {
  visible: boolean;
  googleMapLink: string;
  wazeLink: string;
  onClose(): void;
}) {
  const { bottom } = useSafeAreaInsets();
  const { onClose } = props;
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          g.dy > 8 && g.dy > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (g.dy > closingDrag) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal
      transparent
      animationType="slide"
      visible={props.visible}
      onRequestClose={props.onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={props.onClose}
          accessibilityLabel="Close"
          testID="sheet-outside"
        />
        <View
          style={[styles.sheet, { paddingBottom: sheetBottom + bottom }]}
          {...drag.panHandlers}
          testID="navigator-sheet"
        >
          <View style={styles.handle} />
          {props.visible ? (
            <NavigatorRow
              googleMapLink={props.googleMapLink}
              wazeLink={props.wazeLink}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

// Above the navigation bar, over which the sheet's white goes on.
const sheetBottom = 32;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.8)" },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 10,
    alignItems: "center",
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(0, 0, 0, 0.2)",
    marginBottom: 20,
  },
  row: { flexDirection: "row", justifyContent: "center", gap: 48 },
  icon: { width: 64, height: 64 },
});
