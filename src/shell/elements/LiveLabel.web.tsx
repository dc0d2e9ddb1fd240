import { useEffect, useId, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { LiveLabelProps } from "./LiveLabel";
import { roboto } from "./theme";

export type { Listen, LiveLabelProps } from "./LiveLabel";

// In the browser each new text is written straight into the page: a render
// through React walks the whole tree down to the label, every time. The text
// sits in a box of fixed size, placed absolutely (a flex item never is) and
// walled off from the page (`contain: strict`): the browser then lays out
// that box alone for a new text, not the whole page. The text names the
// box's timer, which is what a screen reader reads out.
export function LiveLabel(props: LiveLabelProps) {
  const { listen } = props;
  const label = useRef<Text>(null);
  const id = useId();
  useEffect(() => {
    // React's own text node, so that React and the page stay agreed.
    const node = (label.current as unknown as HTMLElement | null)?.firstChild;
    return listen((text) => {
      if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = text;
    });
  }, [listen]);
  return (
    <View
      role="timer"
      aria-labelledby={id}
      style={{ width: props.width, height: Math.ceil(props.size * 1.25) }}
    >
      <View style={styles.box}>
        <Text
          ref={label}
          id={id}
          numberOfLines={1}
          style={[styles.text, { color: props.color, fontSize: props.size }]}
        >
          {props.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    // Not in React Native's style types; react-native-web passes it on.
    ...({ contain: "strict" } as object),
  },
  text: { ...roboto(600), fontVariant: ["tabular-nums"] },
});
