import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { InfoLabelField } from "./labels";

// Where a live label's text comes from: `listen` hands each new text to
// `write` and returns what stops it, or nothing when it does not start.
export type Listen = (write: (text: string) => void) => (() => void) | void;

export interface LiveLabelProps {
  text: string;
  color: string;
  size: number;
  // The box is as wide whatever the text, so that a new text moves nothing.
  width: number;
  listen: Listen;
}

// An info label whose text changes often, such as a countdown. A phone
// draws each text that `listen` writes.
export function LiveLabel(props: LiveLabelProps) {
  const { listen } = props;
  const [text, setText] = useState(props.text);
  useEffect(() => listen(setText), [listen]);
  return (
    <View style={[styles.box, { width: props.width }]}>
      <InfoLabelField text={text} color={props.color} size={props.size} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center" } });
