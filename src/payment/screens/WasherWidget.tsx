import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import {
  InfoLabelField,
  LargeInfoLabelField,
} from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { twoDecimals } from "../../shell/points";
import { tr } from "../../shell/translate";
import type { MachineController, WaterTemp } from "../MachineController";
import { MachineLayout } from "./MachineLayout";

const washerPicture = require("../../../assets/images/machine/washer_nokg.png");

const tiles = [
  // Each caption reads on its ground at 4.5:1 or more: navy on the orange,
  // white on the deeper red.
  { temp: "Cold", name: "title_cold", color: colors.blue, text: colors.white },
  { temp: "Warm", name: "title_warm", color: colors.orange, text: colors.navy },
  {
    temp: "Hot",
    name: "title_hot",
    color: colors.redOnWhite,
    text: colors.white,
  },
] as const;

const TemperatureTile = observer(function TemperatureTile(props: {
  controller: MachineController;
  temp: WaterTemp;
  name: string;
  color: string;
  text: string;
}) {
  const price = props.controller.washerPrice(props.temp);
  // A temperature the backend gave no rate for cannot be paid.
  const priceText =
    price === undefined
      ? tr("error_not_available")
      : `${twoDecimals(price)} ${tr("title_points")}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.name} ${priceText}`}
      accessibilityState={{ disabled: price === undefined }}
      disabled={price === undefined}
      onPress={() => props.controller.openWasherSheet(props.temp)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: props.color },
        pressed && styles.pressed,
        price === undefined && styles.unpriced,
      ]}
    >
      <LargeInfoLabelField text={props.name} color={props.text} />
      <View style={styles.divider} />
      <InfoLabelField text={priceText} size={14} color={props.text} />
    </Pressable>
  );
});

export const WasherWidget = observer(function WasherWidget(props: {
  controller: MachineController;
}) {
  const { controller } = props;
  return (
    <MachineLayout
      picture={washerPicture}
      size={controller.machineRate.machineSize}
      underPicture={
        <View style={styles.washingTime}>
          <InfoLabelField text={`${tr("title_washing_time")} :`} />
          <InfoLabelField
            text={`25 ${tr("title_minutes")}`}
            color={colors.green}
          />
        </View>
      }
      available={controller.isAvailable}
      heading={tr("title_select_temperature")}
    >
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <TemperatureTile
            key={tile.temp}
            controller={controller}
            temp={tile.temp}
            name={tr(tile.name)}
            color={tile.color}
            text={tile.text}
          />
        ))}
      </View>
    </MachineLayout>
  );
});

const styles = StyleSheet.create({
  washingTime: { paddingHorizontal: 20 },
  tiles: {
    flexDirection: "row",
    gap: 10,
    marginHorizontal: 25,
    marginTop: 20,
  },
  tile: {
    flex: 1,
    borderRadius: 25,
    paddingVertical: 18,
    paddingHorizontal: 6,
    alignItems: "center",
  },
  divider: {
    alignSelf: "stretch",
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.black,
    marginVertical: 8,
  },
  pressed: { opacity: 0.8 },
  unpriced: { opacity: 0.6 },
});
