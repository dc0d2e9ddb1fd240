import { useMemo } from "react";
import { Image, PanResponder, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SheetHandle } from "../../shell/elements/BottomSheet";
import { ModalLayer } from "../../shell/elements/ModalLayer";
import { TapArea } from "../../shell/elements/TapArea";
import { colors } from "../../shell/elements/theme";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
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
        // A button, not a link: it has no address of its own, and a
        // keyboard's Enter and Space both open it.
        accessibilityRole="button"
        accessibilityLabel="Waze"
        onPress={() => void controller.launchWaze(props.wazeLink)}
      >
        <Image source={wazeIcon} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google Maps"
        onPress={() => void controller.launchGoogleMaps(props.googleMapLink)}
      >
        <Image source={googleMapIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

// The modal bottom sheet that hands the route to Waze or Google Maps. It stays
// open after a tap; it closes when dragged down, tapped outside, on its
// handle, Escape or Back.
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
    <ModalLayer
      visible={props.visible}
      onClose={props.onClose}
      animation="slide"
      label={tr("title_direction")}
    >
      <View style={styles.backdrop}>
        <TapArea
          onTap={props.onClose}
          style={styles.outside}
          testID="sheet-outside"
        />
        <View
          style={[styles.sheet, { paddingBottom: sheetBottom + bottom }]}
          {...drag.panHandlers}
          testID="navigator-sheet"
        >
          <View style={styles.handle}>
            <SheetHandle color={colors.greyOnWhite} onClose={props.onClose} />
          </View>
          {props.visible ? (
            <NavigatorRow
              googleMapLink={props.googleMapLink}
              wazeLink={props.wazeLink}
            />
          ) : null}
        </View>
      </View>
    </ModalLayer>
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
  // The handle's grip where a plain one stood: its touch area reaches into
  // the room around it.
  handle: { marginTop: -10, marginBottom: 10 },
  row: { flexDirection: "row", justifyContent: "center", gap: 48 },
  icon: { width: 64, height: 64 },
});
