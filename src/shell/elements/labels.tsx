import type { Ref } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import { useFittedSize } from "./fittedSize";
import { colors, roboto, type Face } from "./theme";

const looks = new Map<string, TextStyle>();

// One registered style per face, colour and size: in the browser a class
// that each label shares, rather than inline styles written into every text
// of a long list.
function look(face: Face, color: string, size: number): TextStyle {
  const key = `${face} ${color} ${size}`;
  let style = looks.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      label: { ...roboto(face), color, fontSize: size },
    }).label;
    looks.set(key, style);
  }
  return style;
}

// A piece of a label in its own colour, weight or language.
export interface LabelRun {
  text: string;
  color?: string;
  weight?: 600 | 700;
  // The language the piece is in (as a page names it), where it is not the
  // app's: a word that stays English in every language.
  lang?: string;
}

// In the browser a text's language and a heading's level; not in React
// Native's types.
function webText(lang: string | undefined, level?: 1 | 2) {
  return { lang, "aria-level": level } as object;
}

interface LabelProps {
  text: string | LabelRun[];
  size?: number;
  color?: string;
  weight?: 600 | 700;
  // In the semi-bold italic face, whatever the weight.
  italic?: boolean;
  accessibilityRole?: "header" | "alert";
  // A header's level: 1 the screen's title, 2 a section's.
  level?: 1 | 2;
  lang?: string;
  // The element's id, by which a dialog names itself or ties its message.
  nativeID?: string;
  // At most this many lines, the last one cut with an ellipsis.
  lines?: number;
  // Drawn smaller rather than cut, down to half its size, to fit its lines.
  shrinks?: boolean;
  // The most the phone's font size may enlarge it, where its box cannot
  // grow.
  maxScale?: number;
}

// The one text element of the screens: a text in Roboto, in a size and a
// colour. The named presets below are what the screens use. A text made of
// runs wraps as one line would: "Available Points :" with the figure in
// orange and bold.
export function LabelField(props: LabelProps) {
  return props.shrinks ? <FittedLabel {...props} /> : <Label {...props} />;
}

// Only a label that shrinks is measured: the others, a long list's, cost
// nothing more.
function FittedLabel(props: LabelProps) {
  const { ref, size } = useFittedSize(
    props.size ?? 16,
    typeof props.text === "string"
      ? props.text
      : props.text.map((run) => run.text).join(""),
  );
  return <Label {...props} size={size} ref={ref} />;
}

function Label({ ref, ...props }: LabelProps & { ref?: Ref<Text> }) {
  return (
    <Text
      ref={ref}
      accessibilityRole={props.accessibilityRole}
      nativeID={props.nativeID}
      {...webText(props.lang, props.level)}
      numberOfLines={props.lines}
      adjustsFontSizeToFit={props.shrinks}
      minimumFontScale={props.shrinks ? 0.5 : undefined}
      maxFontSizeMultiplier={props.maxScale}
      style={look(
        props.italic ? "600 italic" : (props.weight ?? 600),
        props.color ?? colors.white,
        props.size ?? 16,
      )}
    >
      {typeof props.text === "string"
        ? props.text
        : props.text.map((run, i) => (
            <Text
              key={i}
              {...webText(run.lang)}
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
  lang?: string;
  nativeID?: string;
}

// A screen's title; in an app bar it keeps to two lines, drawn smaller to fit
// there.
export function HeaderLabelField(props: {
  text: string | LabelRun[];
  inBar?: boolean;
}) {
  return (
    <LabelField
      text={props.text}
      lines={props.inBar ? 2 : undefined}
      shrinks={props.inBar}
      size={34}
      color={colors.amber}
      weight={700}
      accessibilityRole="header"
      level={1}
    />
  );
}

// A section's title within a screen.
export function SectionLabelField(props: PresetProps & { size?: number }) {
  return (
    <LabelField
      {...props}
      size={props.size ?? 18}
      accessibilityRole="header"
      level={2}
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

// On a ground of its own: red on the app's blues reads at under 2:1, the
// darker red on white at over 5:1, whatever the screen behind it.
export function ErrorLabelField(props: {
  text: string;
  size: number;
  lang?: string;
}) {
  return (
    <View style={styles.errorGround}>
      <LabelField
        text={props.text}
        size={props.size}
        color={colors.redOnWhite}
        accessibilityRole="alert"
        lang={props.lang}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  errorGround: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
