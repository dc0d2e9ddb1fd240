import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import { Icon } from "../shell/elements/icons";
import { LabelField } from "../shell/elements/labels";
import { NetworkImage } from "../shell/elements/NetworkImage";
import { colors } from "../shell/elements/theme";
import { FavouriteStar } from "./FavouriteStar";
import {
  busyColour,
  cardHeight,
  cardLine,
  cardTexts,
  cardSizes as sizes,
  thumbnail,
  type OutletCardProps,
} from "./outletCardLook";

export const OutletCard = observer(function OutletCard(props: OutletCardProps) {
  const { outlet } = props;
  const texts = cardTexts(outlet);
  return (
    <View style={styles.card} testID="outlet-card">
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <LabelField text={texts.name} size={sizes.nameText} lines={1} />
        </View>
        <FavouriteStar
          favourites={props.favourites}
          outletId={outlet.id}
          size={sizes.star}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.details}
          hitSlop={10}
          onPress={() => props.onOpen(outlet)}
        >
          <Icon
            name="chevronRight"
            size={sizes.chevron}
            color={colors.orange}
          />
        </Pressable>
      </View>
      <View style={styles.infoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.picture}
          onPress={() => props.onPicture(outlet.imageUrl)}
        >
          {props.settled ? (
            <NetworkImage uri={outlet.imageUrl} style={thumbnail} />
          ) : (
            <View style={thumbnail} />
          )}
        </Pressable>
        <View style={styles.address}>
          <LabelField
            text={texts.address}
            size={sizes.addressText}
            lines={sizes.addressLines}
          />
        </View>
        <View style={styles.distance}>
          <LabelField
            text={texts.distance}
            size={sizes.distanceText}
            lines={1}
          />
        </View>
        <View
          style={[styles.dot, { backgroundColor: busyColour(outlet.status) }]}
          testID="busy-dot"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: cardHeight,
    paddingHorizontal: sizes.sidePadding,
    paddingTop: sizes.topPadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardLine,
  },
  nameRow: {
    height: sizes.nameRow,
    flexDirection: "row",
    alignItems: "center",
  },
  name: { flex: 1, marginRight: sizes.gap },
  infoRow: {
    height: sizes.infoRow,
    flexDirection: "row",
    alignItems: "center",
    gap: sizes.gap,
  },
  address: { flex: 3 },
  distance: { flex: 1, alignItems: "flex-end" },
  dot: { width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2 },
});
