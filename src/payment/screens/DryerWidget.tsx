import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import { Announcement } from "../../shell/elements/Announcement";
import { Button } from "../../shell/elements/Button";
import { LabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { twoDecimals } from "../../shell/points";
import { tr } from "../../shell/translate";
import type { MachineController } from "../MachineController";
import { MachineLayout } from "./MachineLayout";

const dryerPicture = require("../../../assets/images/machine/dryer_nokg.png");

// Always enabled: at a limit a press changes nothing. Read out as what it
// does, not as its sign.
function StepButton(props: {
  sign: "-" | "+";
  label: string;
  color: string;
  // At its end of the range it does nothing, and says so.
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.step,
        { backgroundColor: props.color },
        pressed && styles.pressed,
      ]}
    >
      {/* One sign in a round button of fixed size: at the phone's largest
          font size it still fits. */}
      <LabelField text={props.sign} size={18} lines={1} maxScale={2} />
    </Pressable>
  );
}

export const DryerWidget = observer(function DryerWidget(props: {
  controller: MachineController;
}) {
  const { controller } = props;
  const minutes = tr("title_minutes");
  const price = `${twoDecimals(controller.price)} ${tr("title_points")}`;
  return (
    <MachineLayout
      picture={dryerPicture}
      size={controller.machineRate.machineSize}
      available={controller.isDryerReady}
      heading={tr("title_select_duration")}
    >
      <View style={styles.duration}>
        <StepButton
          sign="-"
          label={tr("but_shorter_dry")}
          color={colors.red}
          enabled={controller.canReduceMinutes}
          onPress={() => controller.reduceMinutes()}
        />
        <View style={styles.pill}>
          <LabelField
            text={`${controller.totalMinutes} ${minutes}`}
            color={colors.black}
            weight={700}
          />
        </View>
        <StepButton
          sign="+"
          label={tr("but_longer_dry")}
          color={colors.green}
          enabled={controller.canAddMinutes}
          onPress={() => controller.addMinutes()}
        />
      </View>
      {/* A screen reader says each new duration with its price. */}
      <Announcement text={`${controller.totalMinutes} ${minutes}, ${price}`} />
      <View style={styles.pay}>
        <Button
          preset="wide"
          caption={`${tr("but_proceed_to_pay")} ${price}`}
          onPress={() => controller.openDryerSheet()}
        />
      </View>
    </MachineLayout>
  );
});

const styles = StyleSheet.create({
  // Wraps rather than running off both edges of a narrow or zoomed page.
  duration: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    marginTop: 20,
    paddingHorizontal: 16,
  },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  pill: {
    backgroundColor: colors.lightGrey,
    borderRadius: 25,
    paddingHorizontal: 22,
    paddingVertical: 12,
    minWidth: 140,
    alignItems: "center",
  },
  pay: { marginHorizontal: 25, marginTop: 30 },
  pressed: { opacity: 0.8 },
});
