import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from "react-native";

import { useBinding } from "../../shell/Binding";
import { HeaderLabelField, InfoLabelField } from "../../shell/elements/labels";
import { FullScreenSpinner } from "../../shell/elements/Spinner";
import { colors } from "../../shell/elements/theme";
import { Tab, useTabShown } from "../../shell/NavigationController";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { cardHeight, OutletCard } from "../OutletCard";
import { OutletBinding, OutletController } from "../OutletController";
import type { Resoutletlist } from "../outletRecords";

const mapHeight = 200;

const MapStrip = observer(function MapStrip(props: {
  controller: OutletController;
}) {
  const { Centred } = useServices().platform.mapView;
  const { latitude, longitude } = props.controller;
  return (
    <View style={styles.map}>
      <Centred
        latitude={latitude}
        longitude={longitude}
        placeholder={
          <View style={styles.placeholder} testID="map-placeholder">
            <InfoLabelField
              text={`${tr("title_map_centre")} ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
              size={14}
            />
          </View>
        }
      />
    </View>
  );
});

// The list asks for keys and places many times a frame while it scrolls:
// each is made once, so that a long scroll makes no garbage to collect.
const keys = new WeakMap<Resoutletlist, string>();
let lastKey = 0;
// An outlet keeps its key however the list is sorted; ids may repeat.
function keyOf(outlet: Resoutletlist): string {
  let key = keys.get(outlet);
  if (key === undefined) {
    key = String(++lastKey);
    keys.set(outlet, key);
  }
  return key;
}

const layouts: { length: number; offset: number; index: number }[] = [];
const layoutOf = (_: unknown, index: number) =>
  (layouts[index] ??= {
    length: cardHeight,
    offset: mapHeight + cardHeight * index,
    index,
  });

const OutletList = observer(function OutletList(props: {
  controller: OutletController;
}) {
  const { controller } = props;
  const { navigator } = useServices();
  const shown = useTabShown(Tab.Outlet);
  const [refreshing, setRefreshing] = useState(false);

  // Loaded each time the tab comes into view.
  useEffect(() => {
    if (shown) void controller._handleLocationPermission();
  }, [shown, controller]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await controller._handleLocationPermission();
    setRefreshing(false);
  }, [controller]);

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
    (imageUrl: string | undefined) =>
      navigator.push("ImageScreen", { imageUrl: imageUrl ?? "" }),
    [navigator],
  );
  const renderItem: ListRenderItem<Resoutletlist> = useCallback(
    ({ item }) => (
      <OutletCard outlet={item} onOpen={open} onPicture={picture} />
    ),
    [open, picture],
  );

  // The same element each time, so that a new list leaves the map alone.
  const header = useMemo(
    () => <MapStrip controller={controller} />,
    [controller],
  );

  if (controller.isLoading) return <FullScreenSpinner />;
  return (
    <FlatList
      data={controller.outletList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ListHeaderComponent={header}
      // A phone's first screen holds about four cards. Later cards come two
      // at a time, and half a screen's worth is kept above and below: each
      // change of the rendered range renders every kept card's cell again,
      // and each card alive is more for the garbage collector to sweep.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={2}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={colors.orange}
          colors={[colors.orange]}
        />
      }
      testID="outlet-list"
    />
  );
});

function OutletPage() {
  const controller = useController(OutletController);
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <HeaderLabelField text={tr("title_outlets")} />
      </View>
      <OutletList controller={controller} />
    </View>
  );
}

// The outlet tab: a map of where the phone is, then the outlets by distance.
export function Outlet() {
  return useBinding(OutletBinding) ? <OutletPage /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 12 },
  map: { height: mapHeight, overflow: "hidden" },
  placeholder: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 12,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
});
