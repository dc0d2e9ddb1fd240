import { StyleSheet, Text } from "react-native";

import { colors, roboto } from "./theme";

interface LabelProps {
  text: string;
  color?: string;
}

export function HeaderLabelField(props: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.header}>
      {props.text}
    </Text>
  );
}

export function InfoLabelField(props: LabelProps & { size?: number }) {
  return (
    <Text
      style={[
        styles.label,
        { color: props.color ?? colors.white, fontSize: props.size ?? 16 },
      ]}
    >
      {props.text}
    </Text>
  );
}

export function BodyLabelField(props: LabelProps) {
  return (
    <Text
      style={[
        styles.label,
        { color: props.color ?? colors.white, fontSize: 16 },
      ]}
    >
      {props.text}
    </Text>
  );
}

export function LargeInfoLabelField(props: LabelProps) {
  return (
    <Text
      style={[
        styles.label,
        { color: props.color ?? colors.white, fontSize: 18 },
      ]}
    >
      {props.text}
    </Text>
  );
}

export function ErrorLabelField(props: { text: string; size: number }) {
  return (
    <Text
      accessibilityRole="alert"
      style={[styles.label, { color: colors.red, fontSize: props.size }]}
    >
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { ...roboto(700), fontSize: 34, color: colors.amber },
  label: { ...roboto(600) },
});
