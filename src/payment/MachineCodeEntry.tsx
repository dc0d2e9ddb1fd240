import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { Button } from "../shell/elements/Button";
import { LargeInfoLabelField } from "../shell/elements/labels";
import { FormTextField } from "../shell/form/FormTextField";
import { tr } from "../shell/translate";
import type { ScannerController } from "./ScannerController";

// The machine code typed instead of scanned: a button over the camera
// picture, the field itself where there is no camera.
export const MachineCodeEntry = observer(function MachineCodeEntry(props: {
  controller: ScannerController;
}) {
  const { controller } = props;
  if (!controller.showsCodeField) {
    return (
      <Button
        preset="pill"
        caption={tr("but_enter_machine_code")}
        onPress={() => controller.openCodeEntry()}
      />
    );
  }
  const enter = () => void controller.enterMachineCode();
  return (
    <View style={styles.panel}>
      <LargeInfoLabelField text={tr("but_enter_machine_code")} />
      <View style={styles.row}>
        <View style={styles.field}>
          <FormTextField
            field={controller.machineCode}
            label={tr("title_machine_code")}
            // Opened by its button, the field is what the member wants next.
            autoFocus={controller.codeEntryOpen}
            autoCapitalize="characters"
            returnKeyType="go"
            onSubmitEditing={enter}
          />
        </View>
        <Button
          preset="pill"
          caption={tr("but_continue")}
          busy={controller.isCheckingCode}
          onPress={enter}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    alignSelf: "stretch",
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: "rgba(0, 0, 0, 0.7)",
  },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 12 },
  field: { flex: 1 },
});
