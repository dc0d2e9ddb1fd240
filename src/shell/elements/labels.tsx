import { Text } from "react-native";

import { colors, roboto } from "./theme";

// The one text element of the screens: a text in Roboto, in a size and a
// colour. The named presets below are what the screens use.
export function LabelField(props: {
  text: string;
  size?: number;
  color?: string;
  weight?: 600 | 700;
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
      ]}
    >
      {props.text}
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
