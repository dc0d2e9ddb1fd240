import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { InfoLabelField } from "./labels";

// Where a live label's text comes from: `listen` hands each new text to
// `write` and returns what stops it, or nothing when it does not start.
export type Listen = (write: (text: string) => void) => (() => void) | void;

// A part of a live label that turns by itself: from its label's `start` on
// it shows `texts[0]`, then the next text every `seconds`, round and round.
export interface Wheel {
  texts: readonly string[];
  seconds: number;
}

// The same texts as `listen` writes, drawn as fixed parts and wheels, so
// that a browser can turn the wheels without drawing the page again.
export interface Wheels {
  parts: readonly (string | Wheel)[];
  // Milliseconds since 1970.
  start: number;
}

export interface LiveLabelProps {
  text: string;
  color: string;
  size: number;
  // The box is as wide whatever the text, so that a new text moves nothing.
  width: number;
  listen: Listen;
  wheels: Wheels;
  // What a screen reader hears for a text: the label is a timer named so.
  spoken(text: string): string;
}

// An info label whose text changes often, such as a countdown. A phone
// draws each text that `listen` writes.
export function LiveLabel(props: LiveLabelProps) {
  const { listen } = props;
  const [text, setText] = useState(props.text);
  useEffect(() => listen(setText), [listen]);
  return (
    <View
      accessible
      role="timer"
      aria-label={props.spoken(text)}
      style={[styles.box, { width: props.width }]}
    >
      <InfoLabelField text={text} color={props.color} size={props.size} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center" } });
