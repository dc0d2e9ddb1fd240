import { useRoute } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { useFontScale } from "../../shell/elements/fontScale";
import { AppBar } from "../../shell/elements/AppBar";
import { Button } from "../../shell/elements/Button";
import {
  BodyLabelField,
  LargeInfoLabelField,
  SectionLabelField,
} from "../../shell/elements/labels";
import { NetworkImage } from "../../shell/elements/NetworkImage";
import { Spinner } from "../../shell/elements/Spinner";
import { colors } from "../../shell/elements/theme";
import type { ScreenRoute } from "../../shell/routeNames";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { FavouriteStar } from "../FavouriteStar";
import { OutletController } from "../OutletController";
import { pictureButtonName } from "../outletCardLook";
import type { Machines } from "../outletRecords";
import { OutletNavigatorPopUp } from "./OutletNavigatorPopUp";

const washerPicture = require("../../../assets/images/machine/washer.png");
const dryerPicture = require("../../../assets/images/machine/dryer.png");

const machinePicture = 56;

const MachineCard = observer(function MachineCard(props: {
  machine: Machines;
}) {
  const { machineType, machineSize, available, inUsed } = props.machine;
  const washer = machineType === "Washer";
  // With enlarged text the counts go under the name, which keeps the width.
  const stacked = useFontScale() > 1;
  return (
    <View
      style={[styles.machine, stacked && styles.stacked]}
      testID="machine-card"
    >
      <Image
        source={washer ? washerPicture : dryerPicture}
        style={styles.machinePicture}
        testID={washer ? "washer-picture" : "dryer-picture"}
      />
      <View style={styles.machineName}>
        <LargeInfoLabelField
          text={`${machineType ?? ""} ${machineSize ?? ""}`}
          color={washer ? colors.blue : colors.orangeOnWhite}
        />
      </View>
      <View style={stacked && styles.stackedCounts}>
        <BodyLabelField
          text={`${tr("title_available")} : ${available ?? ""}`}
          color={colors.greenOnWhite}
        />
        <BodyLabelField
          text={`${tr("title_inused")} : ${inUsed ?? ""}`}
          color={colors.redOnWhite}
        />
      </View>
    </View>
  );
});

const MachineList = observer(function MachineList(props: {
  controller: OutletController;
}) {
  const { machines } = props.controller.outletDetail;
  if (machines === undefined) {
    return (
      <View style={styles.wait}>
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.machines}>
      {machines.map((machine, i) => (
        <MachineCard key={i} machine={machine} />
      ))}
    </View>
  );
});

// One outlet: its photo, address, a route there, and its free and busy
// machines.
export const OutletDetail = observer(function OutletDetail() {
  const controller = useController(OutletController);
  const { navigator } = useServices();
  const outlet = useRoute<ScreenRoute<"OutletDetail">>().params;
  const { height } = useWindowDimensions();
  // The last machine ends above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  useEffect(() => {
    void controller.getOutletDetail(outlet.id);
  }, [controller, outlet.id]);

  return (
    <BackgroundContainer>
      <AppBar title={outlet.name} onBack={() => navigator.pop()} />
      <ScrollView
        style={{ marginBottom: bottom }}
        contentContainerStyle={styles.body}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pictureButtonName(outlet.name)}
          onPress={() =>
            navigator.push("ImageScreen", {
              imageUrl: outlet.imageUrl,
              title: outlet.name,
            })
          }
        >
          <NetworkImage
            uri={outlet.imageUrl}
            style={[styles.photo, { height: height / 5 }]}
          />
        </Pressable>
        <View style={styles.addressRow}>
          <View style={styles.address}>
            <BodyLabelField text={outlet.fullAddress} />
          </View>
          <FavouriteStar
            favourites={controller.favourites}
            outletId={outlet.id}
            outletName={outlet.name}
            size={30}
          />
        </View>
        <Button
          preset="block"
          caption={tr("title_direction")}
          onPress={() => setSheetOpen(true)}
        />
        <View style={styles.divider} />
        <SectionLabelField
          text={tr("title_machines_available")}
          color={colors.orange}
        />
        <MachineList controller={controller} />
      </ScrollView>
      <OutletNavigatorPopUp
        visible={sheetOpen}
        googleMapLink={outlet.googleMapLink}
        wazeLink={outlet.wazeLink}
        onClose={closeSheet}
      />
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  photo: { width: "100%", borderRadius: 6 },
  addressRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginVertical: 12,
  },
  address: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
    opacity: 0.4,
    marginVertical: 16,
  },
  wait: { paddingVertical: 32, alignItems: "center" },
  machines: { marginTop: 12, gap: 10 },
  machine: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 76,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  machinePicture: { width: machinePicture, height: machinePicture },
  machineName: { flex: 1, marginHorizontal: 12 },
  stacked: { flexWrap: "wrap", rowGap: 6 },
  stackedCounts: { flexBasis: "100%", paddingLeft: machinePicture + 12 },
});
