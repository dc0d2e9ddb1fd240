import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { colors, roboto } from "../elements/theme";
import { codeLength, type FormField } from "./Form";

// Only digits reach the field, whether typed or pasted ("OTP: 1234" too).
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, codeLength);
}

// A four-digit code drawn as four boxed cells. One real text input lies over
// the cells, so the numeric keypad, a paste and SMS autofill all land in the
// same place; the cells only show what it holds.
export const CodeField = observer(function CodeField(props: {
  field: FormField;
  label: string;
  // Enter, or the keypad's done key.
  onSubmit(): void;
}) {
  const { field } = props;
  const [focused, setFocused] = useState(false);
  const digits = field.value;
  const cells = Array.from({ length: codeLength }, (_, i) => digits[i] ?? "");
  const active = Math.min(digits.length, codeLength - 1);
  return (
    <View style={styles.row}>
      <View
        style={styles.cells}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {cells.map((digit, i) => (
          <View
            key={i}
            style={[styles.cell, focused && i === active && styles.activeCell]}
            testID={`code-cell-${i}`}
          >
            <Text
              style={styles.digit}
              numberOfLines={1}
              maxFontSizeMultiplier={2}
            >
              {digit}
            </Text>
          </View>
        ))}
      </View>
      <TextInput
        accessibilityLabel={props.label}
        value={digits}
        onChangeText={(text) => field.setValue(codeDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={codeLength}
        // The code is all the screen asks for: the keypad comes up at once.
        autoFocus
        keyboardType="number-pad"
        // The standard name, which React Native turns into each phone's own.
        autoComplete="one-time-code"
        autoCorrect={false}
        onSubmitEditing={props.onSubmit}
        // The field keeps the focus for another code after a refusal (the
        // one setting the browser build reads as well).
        blurOnSubmit={false}
        caretHidden
        selectionColor="transparent"
        style={styles.input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginHorizontal: 20, height: 64 },
  cells: {
    ...StyleSheet.absoluteFill,
    flexDirection: "row",
    justifyContent: "space-between",
  },
  cell: {
    width: 56,
    height: 64,
    borderWidth: 1.5,
    borderColor: colors.orange,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  activeCell: { borderWidth: 3 },
  digit: { ...roboto(700), color: colors.white, fontSize: 24 },
  input: {
    ...StyleSheet.absoluteFill,
    color: "transparent",
    backgroundColor: "transparent",
    fontSize: 24,
    // The underline or the cells show focus; no browser focus ring.
    outlineWidth: 0,
    outlineStyle: "solid",
  },
});
