import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { ErrorLabelField, InfoLabelField } from "../../shell/elements/labels";
import { colors, roboto } from "../../shell/elements/theme";
import { SubmitButton } from "../../shell/form/SubmitButton";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { topUpAmounts, TopUpController } from "../TopUpController";

const AmountField = observer(function AmountField(props: {
  controller: TopUpController;
}) {
  const field = props.controller.amountField;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldColumn}>
      <TextInput
        accessibilityLabel={tr("title_amount")}
        value={field.value}
        onChangeText={(typed) => props.controller.typeAmount(typed)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        style={[styles.amount, focused && styles.focused]}
      />
      {field.error !== undefined && (
        <View style={styles.error}>
          <ErrorLabelField size={12} text={field.error} />
        </View>
      )}
    </View>
  );
});

export const TopUpScreen = observer(function TopUpScreen() {
  const controller = useController(TopUpController);
  const { navigator } = useServices();
  useEffect(() => controller.listenForReturn(), [controller]);
  return (
    <BackgroundContainer>
      <AppBar title={tr("title_topup")} onBack={() => navigator.pop()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <InfoLabelField text={`${tr("title_choose_top_up_amount")} :`} />
        <View style={styles.choices}>
          {topUpAmounts.map((caption) => (
            <Pressable
              key={caption}
              accessibilityRole="button"
              accessibilityLabel={caption}
              onPress={() => controller.chooseAmount(caption)}
              style={({ pressed }) => [
                styles.choice,
                pressed && styles.pressed,
              ]}
            >
              <InfoLabelField text={caption} size={18} />
            </Pressable>
          ))}
        </View>
        <View style={styles.amountRow}>
          <InfoLabelField text={`${tr("title_amount")} :`} />
          <AmountField controller={controller} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <SubmitButton
          caption={tr("but_submit")}
          onPress={() => void controller.submit()}
        />
      </View>
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  choices: {
    flexDirection: "row",
    justifyContent: "space-between",
    marginVertical: 24,
  },
  choice: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.orange,
    alignItems: "center",
    justifyContent: "center",
  },
  amountRow: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  fieldColumn: { flex: 1 },
  amount: {
    ...roboto(700),
    color: colors.white,
    fontSize: 28,
    textAlign: "center",
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.orange,
    outlineWidth: 0,
    outlineStyle: "solid",
  },
  focused: { borderBottomWidth: 2, marginBottom: -1 },
  error: { marginTop: 4 },
  pressed: { opacity: 0.8 },
  bottom: { padding: 20 },
});
