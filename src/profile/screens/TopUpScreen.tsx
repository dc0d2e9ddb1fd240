import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { InfoLabelField } from "../../shell/elements/labels";
import { colors, orangeDisc } from "../../shell/elements/theme";
import { FieldInput } from "../../shell/form/FormTextField";
import { KeyboardFrame } from "../../shell/form/KeyboardFrame";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { topUpAmounts, TopUpController } from "../TopUpController";

export const TopUpScreen = observer(function TopUpScreen() {
  const controller = useController(TopUpController);
  const { navigator } = useServices();
  useEffect(() => controller.listenForReturn(), [controller]);
  return (
    <BackgroundContainer>
      <KeyboardFrame>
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
                <InfoLabelField text={caption} size={18} color={colors.navy} />
              </Pressable>
            ))}
          </View>
          <View style={styles.amountRow}>
            <InfoLabelField text={`${tr("title_amount")} :`} />
            <View style={styles.field}>
              <FieldInput
                field={controller.amountField}
                label={tr("title_amount")}
                // The digit pad with no decimal point: top-ups are whole
                // points.
                inputMode="numeric"
                large
              />
            </View>
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <Button
            preset="wide"
            caption={tr("but_submit")}
            onPress={() => void controller.submit()}
          />
        </View>
      </KeyboardFrame>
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
  choice: orangeDisc,
  amountRow: { flexDirection: "row", alignItems: "flex-start", gap: 16 },
  field: { flex: 1 },
  pressed: { opacity: 0.8 },
  bottom: { padding: 20 },
});
