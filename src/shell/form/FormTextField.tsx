import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState, type Ref } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from "react-native";

import { ErrorLabelField, InfoLabelField } from "../elements/labels";
import { colors, roboto } from "../elements/theme";
import type { FormField } from "./Form";

type FieldProps = Pick<
  TextInputProps,
  | "keyboardType"
  | "inputMode"
  | "returnKeyType"
  | "onSubmitEditing"
  | "secureTextEntry"
  | "autoCapitalize"
  | "autoComplete"
  | "autoFocus"
> & {
  field: FormField;
  // Shown above the field; it also names the input.
  label: string;
  inputRef?: Ref<TextInput>;
};

// The text field of the sign-in and registration forms: its label above,
// white bold text on an orange underline, the error under the field.
export function FormTextField(props: FieldProps) {
  return (
    <View>
      <InfoLabelField text={props.label} />
      <FieldInput {...props} />
    </View>
  );
}

// The mobile-number field: "+60" is shown before the input and never sent.
export function MobileNoField(props: FieldProps) {
  return (
    <View>
      <InfoLabelField text={props.label} />
      <View style={styles.row}>
        <Text style={styles.prefix}>+60</Text>
        <View style={styles.rest}>
          <FieldInput {...props} />
        </View>
      </View>
    </View>
  );
}

// The input alone, for a screen that places its label itself; `large` is the
// big centred figure of an amount.
export const FieldInput = observer(function FieldInput(
  props: FieldProps & { large?: boolean },
) {
  const { field, label, inputRef, large, ...options } = props;
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const errorId = useId();
  const { focusRequests } = field;
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  const inError = field.error !== undefined;
  // In the browser the error is tied to its field; not in React Native's
  // types.
  const tied = {
    "aria-invalid": inError,
    "aria-describedby": inError ? errorId : undefined,
  } as object;
  return (
    <View>
      <TextInput
        ref={(node) => {
          input.current = node;
          if (typeof inputRef === "function") inputRef(node);
          else if (inputRef) inputRef.current = node;
        }}
        accessibilityLabel={label}
        value={field.value}
        onChangeText={(value) => field.setValue(value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // "next" moves on without the keyboard closing in between.
        submitBehavior={options.returnKeyType === "next" ? "submit" : undefined}
        autoCorrect={false}
        style={[styles.input, large && styles.large, focused && styles.focused]}
        {...tied}
        {...options}
      />
      {inError && (
        <View style={styles.error} nativeID={errorId}>
          <ErrorLabelField
            size={12}
            text={field.error ?? ""}
            lang={field.errorLang}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  input: {
    ...roboto(700),
    color: colors.white,
    fontSize: 16,
    paddingVertical: 8,
    // Keeps the text off the edge of a focused field's ground.
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.orange,
    // The underline or the cells show focus; no browser focus ring.
    outlineWidth: 0,
    outlineStyle: "solid",
  },
  large: { fontSize: 28, textAlign: "center", paddingVertical: 4 },
  // A focused field stands out on its ground and its underline; the margin
  // keeps the row's height when the underline thickens.
  focused: {
    backgroundColor: colors.focusTint,
    borderBottomWidth: 3,
    marginBottom: -2,
  },
  error: { marginTop: 4, alignItems: "flex-start" },
  row: { flexDirection: "row", alignItems: "flex-start" },
  prefix: {
    ...roboto(700),
    flex: 1,
    color: colors.white,
    fontSize: 16,
    paddingVertical: 9,
  },
  rest: { flex: 8 },
});
