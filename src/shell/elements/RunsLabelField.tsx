import { StyleSheet, Text } from "react-native";

import { colors, roboto } from "./theme";

export interface LabelRun {
  text: string;
  color?: string;
  bold?: boolean;
}

// One text made of runs that differ in colour or weight, wrapping as one
// line would: "Available Points :" with the figure in orange and bold.
export function RunsLabelField(props: {
  runs: LabelRun[];
  size?: number;
  italic?: boolean;
}) {
  return (
    <Text
      style={[
        styles.label,
        { fontSize: props.size ?? 16 },
        props.italic && styles.italic,
      ]}
    >
      {props.runs.map((run, i) => (
        <Text
          key={i}
          style={[
            run.color !== undefined && { color: run.color },
            run.bold && roboto(700),
          ]}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...roboto(600), color: colors.white },
  italic: { fontStyle: "italic" },
});
