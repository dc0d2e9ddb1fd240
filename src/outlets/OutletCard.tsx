import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";

import { useFontScale } from "../shell/elements/fontScale";
import { Icon } from "../shell/elements/icons";
import { LabelField } from "../shell/elements/labels";
import { NetworkImage } from "../shell/elements/NetworkImage";
import { colors } from "../shell/elements/theme";
import { FavouriteStar } from "./FavouriteStar";
import {
  busyDot,
  cardLayout,
  cardLine,
  cardPressed,
  cardTexts,
  cardSizes as sizes,
  thumbnail,
  type OutletCardProps,
} from "./outletCardLook";

// The whole card opens the outlet: its button lies under the contents, which
// let a touch through to it, all but the picture's button and the star.
// (A button within a button is no button to a browser or a screen reader.)
export const OutletCard = observer(function OutletCard(props: OutletCardProps) {
  const { outlet } = props;
  const texts = cardTexts(outlet, props.located);
  const dot = busyDot(outlet.status);
  const layout = cardLayout(useFontScale());
  return (
    <View style={[styles.card, { height: layout.height }]} testID="outlet-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.details}
        onPress={() => props.onOpen(outlet)}
        style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
      />
      <View style={[styles.nameRow, { height: layout.nameRow }]}>
        <View style={styles.name}>
          <LabelField
            text={texts.name}
            size={sizes.nameText}
            lines={layout.nameLines}
          />
        </View>
        <FavouriteStar
          favourites={props.favourites}
          outletId={outlet.id}
          outletName={outlet.name}
          size={sizes.star}
        />
        <View style={styles.passThrough}>
          <Icon
            name="chevronRight"
            size={sizes.chevron}
            color={colors.orange}
          />
        </View>
      </View>
      <View style={[styles.infoRow, { height: layout.infoRow }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.picture}
          onPress={() => props.onPicture(outlet)}
        >
          {props.settled ? (
            <NetworkImage uri={outlet.imageUrl} style={thumbnail} />
          ) : (
            <View style={thumbnail} />
          )}
        </Pressable>
        <View style={styles.address} testID="outlet-address">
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
          style={[styles.dot, { backgroundColor: dot.colour }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={dot.word}
          testID="busy-dot"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: sizes.sidePadding,
    paddingTop: sizes.topPadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardLine,
  },
  opener: StyleSheet.absoluteFill,
  pressed: { backgroundColor: cardPressed },
  nameRow: {
    pointerEvents: "box-none",
    flexDirection: "row",
    alignItems: "center",
  },
  name: { flex: 1, pointerEvents: "none" },
  passThrough: { pointerEvents: "none" },
  infoRow: {
    pointerEvents: "box-none",
    flexDirection: "row",
    alignItems: "center",
    gap: sizes.gap,
  },
  address: { flex: 3, pointerEvents: "none" },
  distance: { flex: 1, alignItems: "flex-end", pointerEvents: "none" },
  dot: {
    width: sizes.dot,
    height: sizes.dot,
    borderRadius: sizes.dot / 2,
    pointerEvents: "none",
  },
});
