import { useRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// How far a finger may move and still tap.
const slop = 10;

// An area that a tap closes something with: beside a sheet or a dialog,
// anywhere on a page that a tap closes. It is no control of its own, neither
// a focus stop nor read out: what it closes has a named close button, and
// Escape or the back key, for that.
export function TapArea(props: {
  onTap(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const start = useRef({ x: 0, y: 0 });
  return (
    <View
      style={props.style}
      testID={props.testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      }}
      onResponderRelease={(e) => {
        const dx = e.nativeEvent.pageX - start.current.x;
        const dy = e.nativeEvent.pageY - start.current.y;
        // A drag, such as a scroll of what is on the area, is no tap.
        if (Math.hypot(dx, dy) < slop) props.onTap();
      }}
    >
      {props.children}
    </View>
  );
}
