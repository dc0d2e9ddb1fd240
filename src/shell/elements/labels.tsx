import { StyleSheet, Text } from "react-native";

import { colors, roboto } from "./theme";

// A piece of a label in its own colour or weight.
export interface LabelRun {
  text: string;
  color?: string;
  weight?: 600 | 700;
}

// The one text element of the screens: a text in Roboto, in a size and a
// colour. The named presets below are what the screens use. A text made of
// runs wraps as one line would: "Available Points :" with the figure in
// orange and bold.
export function LabelField(props: {
  text: string | LabelRun[];
  size?: number;
  color?: string;
  weight?: 600 | 700;
  italic?: boolean;
  accessibilityRole?: "header" | "alert";
  // At most this many lines, the last one cut with an ellipsis.
  lines?: number;
}) {
  return (
    <Text
      accessibilityRole={props.accessibilityRole}
      numberOfLines={props.lines}
      style={[
        roboto(props.weight ?? 600),
        { color: props.color ?? colors.white, fontSize: props.size ?? 16 },
        props.italic && styles.italic,
      ]}
    >
      {typeof props.text === "string"
        ? props.text
        : props.text.map((run, i) => (
            <Text
              key={i}
              style={[
                run.color !== undefined && { color: run.color },
                run.weight !== undefined && roboto(run.weight),
              ]}
            >
              {run.text}
            </Text>
          ))}
    </Text>
  );
}

interface PresetProps {
  text: string;
  color?: string;
}

export function HeaderLabelField(props: { text: string }) {
  return (
    <LabelField
      text={props.text}
      size={34}
      color={colors.amber}
      weight={700}
      accessibilityRole="header"
    />
  );
}

export function InfoLabelField(props: PresetProps & { size?: number }) {
  return <LabelField {...props} />;
}

export function BodyLabelField(props: PresetProps) {
  return <LabelField {...props} size={16} />;
}

export function LargeInfoLabelField(props: PresetProps) {
  return <LabelField {...props} size={18} />;
}

export function ErrorLabelField(props: { text: string; size: number }) {
  return (
    <LabelField
      text={props.text}
      size={props.size}
      color={colors.red}
      accessibilityRole="alert"
    />
  );
}

const styles = StyleSheet.create({ italic: { fontStyle: "italic" } });
