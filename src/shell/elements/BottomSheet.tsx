import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { tr } from "../translate";
import { ModalLayer } from "./ModalLayer";
import { TapArea } from "./TapArea";
import { colors } from "./theme";
import { nativeDriver } from "./animation";

// How far a downward drag must go to close the sheet.
const closingDrag = 80;
const sheetBottom = 24;

// The grip at the top of a sheet, which is also its close button.
export const SheetHandle = observer(function SheetHandle(props: {
  color: string;
  onClose(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr("title_close")}
      onPress={props.onClose}
      style={handle.button}
    >
      <View style={[handle.grip, { backgroundColor: props.color }]} />
    </Pressable>
  );
});

// A modal sheet along the bottom edge over a dimmed screen. A tap beside it,
// a drag downwards, its handle, Escape or the system back closes it.
export const BottomSheet = observer(function BottomSheet(props: {
  visible: boolean;
  onClose(): void;
  children: ReactNode;
}) {
  const [drag] = useState(() => new Animated.Value(0));
  // Its bottom stands above the navigation bar; the sheet's colour goes on
  // behind it.
  const { bottom } = useSafeAreaInsets();
  const startY = useRef<number | undefined>(undefined);
  const dy = (e: GestureResponderEvent) =>
    e.nativeEvent.pageY - (startY.current ?? e.nativeEvent.pageY);
  const settle = (e: GestureResponderEvent) => {
    if (dy(e) > closingDrag) props.onClose();
    startY.current = undefined;
    Animated.timing(drag, {
      toValue: 0,
      duration: 150,
      useNativeDriver: nativeDriver,
    }).start();
  };
  return (
    <ModalLayer visible={props.visible} onClose={props.onClose}>
      <View style={styles.screen}>
        <TapArea onTap={props.onClose} style={styles.fill} />
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: sheetBottom + bottom },
            { transform: [{ translateY: drag }] },
          ]}
          testID="bottom-sheet"
          onStartShouldSetResponderCapture={(e) => {
            startY.current = e.nativeEvent.pageY;
            return false;
          }}
          onMoveShouldSetResponderCapture={(e) => dy(e) > 10}
          onResponderMove={(e) => drag.setValue(Math.max(0, dy(e)))}
          onResponderRelease={settle}
          onResponderTerminate={settle}
        >
          <SheetHandle color={colors.lightGrey} onClose={props.onClose} />
          {props.children}
        </Animated.View>
      </View>
    </ModalLayer>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dim, alignItems: "center" },
  fill: { flex: 1, alignSelf: "stretch" },
  sheet: {
    width: "100%",
    maxWidth: 480,
    maxHeight: "85%",
    backgroundColor: colors.navy,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
  },
});

const handle = StyleSheet.create({
  // As tall as a finger, standing as far into the margins around the grip.
  button: {
    alignSelf: "center",
    paddingHorizontal: 20,
    paddingVertical: 22,
    marginVertical: -12,
  },
  grip: { width: 40, height: 4, borderRadius: 2 },
});
