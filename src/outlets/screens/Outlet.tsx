import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Announcement } from "../../shell/elements/Announcement";
import { Button } from "../../shell/elements/Button";
import { EarlierAnswerLine } from "../../shell/elements/EarlierAnswerLine";
import { useFontScale } from "../../shell/elements/fontScale";
import { HeaderLabelField, InfoLabelField } from "../../shell/elements/labels";
import { OwnDrags } from "../../shell/elements/PageRow";
import { RowList } from "../../shell/elements/RowList";
import { FullScreenSpinner } from "../../shell/elements/Spinner";
import { scanDockHeight } from "../../shell/elements/theme";
import { Tab, usePageShown } from "../../shell/NavigationController";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { OutletCard } from "../OutletCard";
import { cardLayout } from "../outletCardLook";
import { OutletController } from "../OutletController";
import type { Resoutletlist } from "../outletRecords";

const mapHeight = 200;

// A page this short (a phone turned, a page zoomed to 400 %) has no room
// for the map, and the location line scrolls with the outlets: fixed above
// them, it would leave the list no room at all.
const shortPage = 400;

const MapStrip = observer(function MapStrip(props: {
  controller: OutletController;
}) {
  const { Centred } = useServices().platform.mapView;
  const { latitude, longitude, zoom } = props.controller.mapCentre;
  // The map pans under the finger; its drags never turn the tab.
  return (
    <OwnDrags style={styles.map}>
      <Centred
        latitude={latitude}
        longitude={longitude}
        zoom={zoom}
        placeholder={
          <View style={styles.placeholder} testID="map-placeholder">
            <InfoLabelField
              text={`${tr("title_map_centre")} ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
              size={14}
            />
          </View>
        }
      />
    </OwnDrags>
  );
});

const OutletList = observer(function OutletList(props: {
  controller: OutletController;
  short: boolean;
}) {
  const { controller } = props;
  const { navigator } = useServices();
  // An outlet's detail closing brings no new list.
  const shown = usePageShown(Tab.Outlet, { shownWhileCovered: true });

  // Loaded each time the tab comes into view.
  useEffect(() => {
    if (shown) void controller._handleLocationPermission();
  }, [shown, controller]);

  const refresh = useCallback(
    () => controller._handleLocationPermission(),
    [controller],
  );

  const open = useCallback(
    (outlet: Resoutletlist) =>
      navigator.push("OutletDetail", {
        id: outlet.id ?? "",
        fullAddress: outlet.fullAddress ?? "",
        imageUrl: outlet.imageUrl ?? "",
        name: outlet.name ?? "",
        wazeLink: outlet.wazeLink ?? "",
        googleMapLink: outlet.googleMapLink ?? "",
      }),
    [navigator],
  );
  const picture = useCallback(
    (outlet: Resoutletlist) =>
      navigator.push("ImageScreen", {
        imageUrl: outlet.imageUrl ?? "",
        title: outlet.name,
      }),
    [navigator],
  );
  const located = controller.positionUsed;
  const renderRow = useCallback(
    (outlet: Resoutletlist, settled: boolean) => (
      <OutletCard
        outlet={outlet}
        favourites={controller.favourites}
        settled={settled}
        located={located}
        onOpen={open}
        onPicture={picture}
      />
    ),
    [open, picture, controller, located],
  );

  // The same element each time, so that a new list leaves the map alone.
  const map = useMemo(() => <MapStrip controller={controller} />, [controller]);
  const [lineHeight, setLineHeight] = useState(0);
  const line = (
    <View onLayout={(e) => setLineHeight(e.nativeEvent.layout.height)}>
      <LocationLine controller={controller} />
    </View>
  );
  // The cards grow with the text's size, all alike.
  const rowHeight = cardLayout(useFontScale()).height;

  if (controller.isLoading) return <FullScreenSpinner />;
  return (
    <RowList
      rows={controller.shownList}
      rowHeight={rowHeight}
      renderRow={renderRow}
      header={props.short ? line : map}
      headerHeight={props.short ? lineHeight : mapHeight}
      footerHeight={scanDockHeight}
      onRefresh={refresh}
      testID="outlet-list"
    />
  );
});

// While the list is not by distance, a way to let the app have the position:
// the member is asked again where the phone still can ask.
const LocationLine = observer(function LocationLine(props: {
  controller: OutletController;
}) {
  const { controller } = props;
  if (!controller.withoutPosition) return null;
  return (
    <View style={styles.locationLine} testID="location-line">
      <InfoLabelField text={tr("msg_location_off")} size={14} />
      <Button
        preset="block"
        caption={
          controller.locationBlock === "serviceOff"
            ? tr("but_turn_on_location")
            : tr("but_allow_location")
        }
        onPress={() => void controller.allowLocation()}
      />
    </View>
  );
});

// The outlet tab: a map of where the phone is, then the outlets by distance.
export const Outlet = observer(function Outlet() {
  const controller = useController(OutletController);
  const { top } = useSafeAreaInsets();
  const short = useWindowDimensions().height < shortPage;
  return (
    <View style={styles.page}>
      <View
        style={[styles.appBar, short && styles.shortAppBar, { marginTop: top }]}
      >
        <HeaderLabelField text={tr("title_outlets")} />
      </View>
      {!short && <LocationLine controller={controller} />}
      <Announcement
        text={controller.withoutPosition ? tr("msg_location_off") : ""}
      />
      {controller.hasFailed && !controller.isLoading && (
        <EarlierAnswerLine
          at={controller.kept.isEarlier ? controller.kept.at : undefined}
          onRetry={() => void controller._handleLocationPermission()}
        />
      )}
      <OutletList controller={controller} short={short} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 12 },
  shortAppBar: { paddingTop: 8, paddingBottom: 4 },
  map: { height: mapHeight, overflow: "hidden" },
  locationLine: { gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  placeholder: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 12,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
});
