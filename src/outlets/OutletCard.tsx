import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Icon } from "../shell/elements/icons";
import { LabelField } from "../shell/elements/labels";
import { NetworkImage } from "../shell/elements/NetworkImage";
import { colors } from "../shell/elements/theme";
import { tr } from "../shell/translate";
import type { Resoutletlist } from "./outletRecords";

// Every card is the same height, so that the list can place any of them
// without drawing the ones before.
export const cardHeight = 128;

function busyDot(status: string | undefined) {
  if (status === "Full") return styles.full;
  if (status === "Moderate") return styles.moderate;
  return styles.free;
}

export const OutletCard = memo(function OutletCard(props: {
  outlet: Resoutletlist;
  onOpen(outlet: Resoutletlist): void;
  onPicture(imageUrl: string | undefined): void;
}) {
  const { outlet } = props;
  return (
    <View style={styles.card} testID="outlet-card">
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <LabelField text={outlet.name ?? ""} size={18} lines={1} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr("title_outlet_details")}: ${outlet.name ?? ""}`}
          hitSlop={10}
          onPress={() => props.onOpen(outlet)}
        >
          <Icon name="chevronRight" size={28} color={colors.orange} />
        </Pressable>
      </View>
      <View style={styles.infoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("title_view_picture")}
          onPress={() => props.onPicture(outlet.imageUrl)}
        >
          <NetworkImage uri={outlet.imageUrl} style={styles.thumbnail} />
        </Pressable>
        <View style={styles.address}>
          <LabelField text={outlet.fullAddress ?? ""} size={13} lines={4} />
        </View>
        <View style={styles.distance}>
          <LabelField text={`${outlet.distance} km`} size={14} lines={1} />
        </View>
        <View style={[styles.dot, busyDot(outlet.status)]} testID="busy-dot" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The line under each card is its border: one element fewer per card.
  card: {
    height: cardHeight,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "rgba(255, 255, 255, 0.4)",
  },
  nameRow: { height: 36, flexDirection: "row", alignItems: "center" },
  name: { flex: 1 },
  infoRow: {
    height: 72,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
  },
  thumbnail: { width: 64, height: 64, borderRadius: 4 },
  address: { flex: 3 },
  distance: { flex: 1, alignItems: "flex-end" },
  dot: { width: 14, height: 14, borderRadius: 7 },
  full: { backgroundColor: colors.red },
  moderate: { backgroundColor: colors.yellow },
  free: { backgroundColor: colors.green },
});
