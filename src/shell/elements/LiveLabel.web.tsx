import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { LiveLabelProps } from "./LiveLabel";
import { roboto } from "./theme";

export type { Listen, LiveLabelProps } from "./LiveLabel";

// In the browser each new text is written straight into the page: a render
// through React walks the whole tree down to the label, every time.
export function LiveLabel(props: LiveLabelProps) {
  const { listen } = props;
  const label = useRef<Text>(null);
  useEffect(
    () =>
      listen((text) => {
        // React's own text node, so that React and the page stay agreed.
        const node = (label.current as unknown as HTMLElement | null)
          ?.firstChild;
        if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = text;
      }),
    [listen],
  );
  return (
    <View style={[styles.box, { width: props.width }]}>
      <Text
        ref={label}
        style={[styles.text, { color: props.color, fontSize: props.size }]}
      >
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center" },
  text: { ...roboto(600) },
});
